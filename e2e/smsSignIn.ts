import type { Page } from '@playwright/test';
import type {} from '../src/core/debugHandle.ts';
import type { Standin } from '../standin/server.ts';

/** The SMS code the stand-in last "sent" to a phone, read from its log. */
export async function smsCode(standin: Standin, phone: string): Promise<string> {
  const reply = await fetch(`${standin.url}/__standin/log`);
  const { lines } = (await reply.json()) as { lines: string[] };
  const marker = `SMS code for ${phone}: `;
  const line = [...lines].reverse().find((text) => text.includes(marker));
  if (!line) throw new Error(`no SMS code for ${phone} in the stand-in's log`);
  return line.slice(line.indexOf(marker) + marker.length).slice(0, 6);
}

/**
 * Signs a phone in through the session API, as the sign-in screens will: asks for the code, reads it
 * from the stand-in and checks it. Gives whether each step succeeded.
 */
export async function signInBySms(
  page: Page,
  standin: Standin,
  phone: string,
): Promise<{ sent: boolean; verified: boolean }> {
  const sent = await page.evaluate(async (number) => {
    const handle = window.__tirvo!;
    return (await handle.container.find(handle.APIHelper).sendCodePhone(number)).success;
  }, phone);
  if (!sent) return { sent, verified: false };
  const code = await smsCode(standin, phone);
  const verified = await page.evaluate(
    async ([number, sms]) => {
      const handle = window.__tirvo!;
      return (await handle.container.find(handle.APIHelper).verifyCodePhone(sms!, number!)).success;
    },
    [phone, code],
  );
  return { sent, verified };
}
