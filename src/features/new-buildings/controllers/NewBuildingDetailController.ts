/*
 * Loads one building project by id, keeps it with the page's view state and opens calls, WhatsApp
 * chats and documents for it. Starting the controller calls fetchDetails, which sets the status to
 * loading and hands the parsed project or an error text to `settle`. That one method writes
 * project, error and status together, so they agree. The contact methods read the loaded project,
 * build a link from it and report a failure in a snackbar.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { APIHelper } from '@/core/api/APIHelper';
import type { Outcome } from '@/core/api/Outcome';
import { errorText } from '@/core/api/errors';
import { AppConstants } from '@/core/config/AppConstants';
import { isJsonMap, type JsonMap } from '@/core/models/json';
import { NewBuildingDetail, type BuildingPlan } from '@/core/models/NewBuildingDetail';
import { Controller, container, log, showSnackbar, type LoadStatus } from '@/kit';
import { platform } from '@/platform';
import { planEnquiry, projectCallLink, projectEnquiry, whatsAppLink } from '../models/projectTexts';

/**
 * The single request this controller makes, declared apart so that a test can pass a stub in place
 * of the registered APIHelper.
 */
export interface ProjectDetailsApi {
  getNewBuildingDetails(id: string | number): Promise<Outcome<unknown>>;
}

const NOT_LOADED = 'Не удалось загрузить данные о новостройке';
const PARSE_ERROR = 'Ошибка парсинга данных';

/**
 * Only these exact values mark a failure. A reply with neither field is not marked, and `success:
 * 0` is not either.
 */
function failureMarked(reply: JsonMap): boolean {
  const status = reply['status'];
  const success = reply['success'];
  return (
    status === 'error' ||
    status === 0 ||
    status === '0' ||
    status === false ||
    success === false ||
    success === 'false'
  );
}

/**
 * Tests presence, not content: an id of null still names a project, a missing one does not.
 */
const namesProject = (map: JsonMap) => map['id'] !== undefined || map['title'] !== undefined;

/**
 * A reply that reports a failure and holds no project: the failure's message (when it is a text),
 * else the page's own; null for a reply that is to be read as a project.
 */
export function failureOf(reply: unknown): string | null {
  if (!isJsonMap(reply) || !failureMarked(reply)) return null;
  const data = reply['data'];
  // A project outranks the failure mark: `{ status: 'error', data: { id: '9' } }` returns null and
  // goes on to be parsed.
  if ((isJsonMap(data) && namesProject(data)) || namesProject(reply)) return null;
  return typeof reply['message'] === 'string' ? reply['message'] : NOT_LOADED;
}

function bottomFailure(message: string): void {
  showSnackbar({ title: 'Ошибка', message, kind: 'failure', position: 'bottom' });
}

/** Opens an allowed link; false when the launcher refuses it or cannot open it. */
async function launch(link: string): Promise<boolean> {
  const launcher = platform.urlLauncher;
  if (!(await launcher.canLaunch(link))) return false;
  return launcher.launch(link, { mode: 'external' });
}

/** One project's page: loaded once when it starts, then read by every section of the page. */
export class NewBuildingDetailController extends Controller {
  status: LoadStatus = 'loading';
  project: NewBuildingDetail | null = null;
  errorText = '';
  isDescriptionExpanded = false;
  currentPhotoIndex = 0;

  constructor(
    readonly projectId: number,
    private readonly api: ProjectDetailsApi = container.find(APIHelper),
  ) {
    super();
    // `settle` is private, so its name has to be given as a type argument before makeObservable
    // accepts it. The project is observed by reference: replacing it updates the page, changing a
    // field inside it does not.
    makeObservable<NewBuildingDetailController, 'settle'>(this, {
      status: observable,
      project: observableRef,
      errorText: observable,
      isDescriptionExpanded: observable,
      currentPhotoIndex: observable,
      expandDescription: action,
      setPhotoIndex: action,
      settle: action,
      fetchDetails: action,
    });
  }

  get isLoading(): boolean {
    return this.status === 'loading';
  }

  override onInit(): void {
    this.currentPhotoIndex = 0;
    // Not awaited; the page reads `isLoading` until the load settles.
    void this.fetchDetails();
  }

  async fetchDetails(): Promise<void> {
    // A repeated load clears the old error at once, but the previous project stays in place until
    // the new reply settles.
    this.status = 'loading';
    this.errorText = '';
    const outcome = await this.api.getNewBuildingDetails(String(this.projectId));
    if (!outcome.success) {
      // The page keeps the outcome's own message, while the snackbar shows the general text.
      this.settle(null, outcome.message);
      showSnackbar({ title: 'Ошибка', message: NOT_LOADED, kind: 'failure' });
      return;
    }
    // A request can succeed and still carry a failure in its body. This is checked before parsing,
    // so the backend's message is shown and not a parsing error.
    const reported = failureOf(outcome.value);
    if (reported !== null) {
      this.settle(null, reported);
      showSnackbar({ title: 'Ошибка', message: NOT_LOADED, kind: 'failure' });
      return;
    }
    try {
      const value = outcome.value;
      // The wrapper is removed whenever the key exists, even with null in it. `{ data: null }`
      // therefore fails in parsing and is not read as a project without fields.
      const body = isJsonMap(value) && 'data' in value ? value['data'] : value;
      this.settle(NewBuildingDetail.fromJson(body), '');
    } catch (error) {
      log.debug(`Parsing error: ${errorText(error)}`);
      this.settle(null, PARSE_ERROR);
      showSnackbar({ title: 'Ошибка', message: `${PARSE_ERROR}: ${errorText(error)}`, kind: 'failure' });
    }
  }

  /**
   * An action of its own because fetchDetails calls it after an await, where the action around
   * fetchDetails no longer covers state changes.
   */
  private settle(project: NewBuildingDetail | null, error: string): void {
    this.project = project;
    this.errorText = error;
    // The status follows from the project alone, so passing null means failure whatever the error
    // text says.
    this.status = project ? 'loaded' : 'failed';
  }

  expandDescription(): void {
    this.isDescriptionExpanded = true;
  }

  /**
   * The index is stored as given; keeping it within the photo list is up to the caller.
   */
  setPhotoIndex(index: number): void {
    this.currentPhotoIndex = index;
  }

  /** A document through the launcher's allow-list; any other address is refused with the Part's text. */
  async openFile(address: string): Promise<void> {
    try {
      // launchURL reports a refusal by throwing, unlike the `launch` helper above, which returns
      // false.
      await new AppConstants().launchURL(address);
    } catch (error) {
      log.debug(`📄 Could not open a document: ${errorText(error)}`);
      showSnackbar({ title: 'Ошибка', message: 'Не удалось открыть файл', kind: 'failure' });
    }
  }

  async call(): Promise<void> {
    const link = projectCallLink(this.project?.phone ?? '');
    // A null link means no usable number, and this also covers a project that is not loaded, whose
    // phone is read as "". A launcher that refuses the link gets a different text.
    if (link === null) return bottomFailure('Номер телефона не указан');
    if (!(await launch(link))) bottomFailure('Не удалось позвонить');
  }

  async writeOnWhatsApp(): Promise<void> {
    await this.sendWhatsApp(projectEnquiry(this.project?.title ?? ''));
  }

  /** The enquiry about one plan, from the plan viewer. */
  async askAboutPlan(plan: BuildingPlan): Promise<void> {
    // The plan text is built from the project itself, so without one nothing is sent, whereas the
    // general enquiry makes do with an empty title.
    if (!this.project) return;
    await this.sendWhatsApp(planEnquiry(this.project, plan));
  }

  /**
   * Shared end of both enquiries: it takes the number from the project and tells a missing number
   * apart from a link that would not open.
   */
  private async sendWhatsApp(message: string): Promise<void> {
    const link = whatsAppLink(this.project?.whatsapp ?? '', message);
    if (link === null) return bottomFailure('WhatsApp номер недоступен');
    if (!(await launch(link))) bottomFailure('WhatsApp не установлен');
  }
}
