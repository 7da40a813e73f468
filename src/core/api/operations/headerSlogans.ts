import { settings } from '@/settings';
import { ApiClient } from '../ApiClient';
import type { HttpReply } from '../errors';
import type { HttpRequest } from '../http';
import { Outcome } from '../Outcome';
import { TopicClient } from '../TopicClient';

/** Every outside request of the header ticker gives up after this long. */
export const SERVICE_TIMEOUT_MS = 5_000;

/** What the ticker's sources need of an HTTP client: the plain client fits. */
export interface SloganHttp {
  request(request: HttpRequest): Promise<HttpReply>;
}

export interface SloganServiceUrls {
  weatherUrl: string;
  prayerTimesUrl: string;
  nationalBankRatesUrl: string;
  exchangeRatesUrl: string;
}

function join(base: string, path: string): string {
  return base.replace(/\/+$/, '') + path;
}

/**
 * The outside services of the home header ticker: the capital's weather, its prayer times and the
 * somoni's rates. They are not the backend: each has its own address, no token goes along, and every
 * reply comes back as it was sent, whatever its status, for the ticker to read or fall back from. A
 * request that fails is a failure whose cause is the transport's error.
 */
export class HeaderSlogansClient extends TopicClient {
  constructor(
    private readonly http: SloganHttp = ApiClient.plainClient(),
    private readonly urls: SloganServiceUrls = settings,
  ) {
    super();
  }

  /** The capital's current temperature and weather code. */
  weatherReply(): Promise<Outcome<HttpReply>> {
    return this.get(join(this.urls.weatherUrl, '/v1/forecast'), {
      latitude: '38.5358',
      longitude: '68.7790',
      current: 'temperature_2m,weather_code',
    });
  }

  /** Today's prayer times of the capital. */
  prayerTimesReply(): Promise<Outcome<HttpReply>> {
    return this.get(join(this.urls.prayerTimesUrl, '/v1/timingsByCity'), {
      city: 'Dushanbe',
      country: 'Tajikistan',
      method: '3',
      school: '1',
    });
  }

  /** The national bank's rates document of one day ("2026-03-05"). */
  nationalBankRatesReply(date: string): Promise<Outcome<HttpReply>> {
    return this.get(join(this.urls.nationalBankRatesUrl, '/ru/kurs/export_xml.php'), {
      date,
      export: 'xmlout',
    });
  }

  /** The public service's dollar rates. */
  exchangeRatesReply(): Promise<Outcome<HttpReply>> {
    return this.get(join(this.urls.exchangeRatesUrl, '/v6/latest/USD'));
  }

  private get(url: string, query?: Record<string, string>): Promise<Outcome<HttpReply>> {
    return Outcome.of(() => this.http.request({ method: 'GET', url, query, timeoutMs: SERVICE_TIMEOUT_MS }));
  }
}
