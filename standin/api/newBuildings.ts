/*
 * Serves the new-buildings section from the seeded projects and developers. Each handler reads its
 * parameters as text, narrows the seed arrays and turns the matches into wire records, where most
 * figures travel as strings. The path builders are shared by the wire forms and by ensureMedia, so
 * the URLs in a reply and the keys in the state agree. That is why list, plans and details call
 * ensureMedia before they build a reply, while filters, which sends no URLs, skips it.
 */
import {
  AMENITY_KEYS,
  developers,
  newBuildings,
  pricePerM2,
  type SeedDeveloper,
  type SeedNewBuilding,
  type SeedPlan,
  type SeedProjectFile,
} from '../seed/newBuildings.ts';
import type { StandinState } from '../state.ts';
import { boundedInt, foldText } from './adReadsWire.ts';
import type { ActionTable, ApiReply, ApiRequest } from './types.ts';
import { param } from './types.ts';

/**
 * The new-buildings section ("get_new_buildings" with a sub-action): the project list with its
 * filters, the flat (plan) search, one project's details and the filter options. All public.
 */

const ACTION = 'get_new_buildings';
const FILES_FOLDER = '/storage/new_buildings/files';

function text(req: ApiRequest, name: string): string {
  return (param(req, name) ?? '').trim();
}

/** Whole somoni with the thousands apart: "1 250 000". */
function somoni(amount: number): string {
  // The amount is rounded first, so the pattern sees whole digits only. It puts a space wherever a
  // multiple of three digits remains up to the end, and \B keeps one from appearing in front:
  // 250000 gives "250 000", not " 250 000".
  return String(Math.round(amount)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
}

// ---- Media ----------------------------------------------------------------------------------------

const photoPath = (project: SeedNewBuilding, n: number) => `/storage/products/nb_${project.id}_${n}.jpg`;
/**
 * The "stage" part keeps progress photo 1 of a project from sharing a key with its ordinary photo
 * 1.
 */
const progressPath = (project: SeedNewBuilding, n: number) =>
  `/storage/products/nb_${project.id}_stage_${n}.jpg`;
/**
 * Only the plan's id goes into the name, so plan ids must be unique across all projects, not just
 * within one.
 */
const planPath = (plan: SeedPlan) => `/storage/products/nb_plan_${plan.id}.jpg`;
const logoPath = (developer: SeedDeveloper) => `/storage/products/nb_developer_${developer.id}.jpg`;
const filePath = (file: SeedProjectFile) => `${FILES_FOLDER}/${file.file}`;

/** A one-page PDF with a few lines of Latin text: enough for a document viewer to open. */
function pdfOf(lines: readonly string[]): Buffer {
  // Characters outside printable ASCII are dropped, so Cyrillic letters vanish from the page.
  // Parentheses and backslashes delimit or escape text in a PDF string and need a backslash of
  // their own. Pure ASCII also means one byte per character, which the stream length and the
  // offsets below rely on.
  const escape = (line: string) => line.replace(/[^\x20-\x7e]/g, '').replace(/[()\\]/g, (c) => `\\${c}`);
  // Text starts at height 770 and drops 30 units after each line. Nothing wraps or breaks to a
  // second page: the 26th line sits at height 20 and later ones fall off the sheet.
  const content = [
    'BT',
    '/F1 20 Tf',
    '60 770 Td',
    ...lines.flatMap((line) => [`(${escape(line)}) Tj`, '0 -30 Td']),
    'ET',
  ].join('\n');
  // An object's number is its position here plus one, and the "2 0 R" style references are written
  // by hand to match. Inserting or reordering entries means renumbering those references and the
  // /Root in the trailer.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // The offset must be taken before the object is appended, as it marks where the object begins.
    // The header is 9 characters long, so object 1 starts at 9.
    offsets.push(out.length);
    out += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = out.length;
  // The table counts one entry more than there are objects, because entry 0 is the head of the
  // free list. Every entry must be exactly 20 bytes, hence the padding to ten digits and the space
  // before each newline.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/**
 * The projects' pictures are drawn on first request, like the ads' photos; their documents are
 * kept with the run's files. Both come back after a reset, on the next request of this section.
 */
function ensureMedia(state: StandinState): void {
  const first = newBuildings[0];
  // The first project's first photo stands for the whole set: if its key is there, everything else
  // was stored in the same pass. This shortcut needs that project to have at least one photo;
  // otherwise the loops run again on each request.
  if (first && state.pictures.has(photoPath(first, 1))) return;
  for (const [index, project] of newBuildings.entries()) {
    for (let n = 1; n <= project.photoCount; n++) {
      // Adding the project's index shifts the starting picture, so neighbouring projects don't
      // open with the same variant. The result stays within 0 to 5: index 2 with photo 5 gives 7 %
      // 6 = 1.
      state.pictures.set(photoPath(project, n), { kind: 'tower', variant: (index + n) % 6 });
    }
    for (let n = 1; n <= project.progressPhotoCount; n++) {
      state.pictures.set(progressPath(project, n), { kind: 'bricks', variant: (index + n) % 6 });
    }
    for (const [n, plan] of project.plans.entries()) {
      state.pictures.set(planPath(plan), { kind: 'house', variant: (index + n) % 6 });
    }
    for (const file of project.files) {
      // A document already stored under this path is kept as it is. The path holds only the file
      // name, so two projects naming the same file share one document, built from the lines of
      // whichever comes first.
      if (!state.media.has(filePath(file))) {
        state.media.set(filePath(file), {
          data: pdfOf(file.lines),
          contentType: 'application/pdf',
          storedAt: state.baseTime,
        });
      }
    }
  }
  for (const [index, developer] of developers.entries()) {
    state.pictures.set(logoPath(developer), { kind: 'shop', variant: index % 6 });
  }
}

// ---- Reading the records ------------------------------------------------------------------------

function developerOf(project: SeedNewBuilding): SeedDeveloper {
  // The cast hides the undefined that find may return. Every project's developerId must exist
  // among the developers, or the callers throw when they read the name.
  return developers.find((developer) => developer.id === project.developerId) as SeedDeveloper;
}

function cityName(state: StandinState, project: SeedNewBuilding): string {
  return state.city(project.cityId)?.name ?? '';
}

function bounds(values: readonly number[]): [number, number] {
  // Needs at least one value: an empty list gives Infinity and -Infinity, which would end up in
  // the replies as text. Every project must therefore have a plan.
  return [Math.min(...values), Math.max(...values)];
}

/**
 * Maps the "type" values of a request to the status stored on a project. "all" is deliberately no
 * key here, so it sets no stage filter.
 */
const STAGE_TYPES: Record<string, SeedNewBuilding['constructionStatus']> = {
  presale: 'Котлован',
  building: 'Строится',
  completed: 'Сдан',
};

function statusLabel(project: SeedNewBuilding): string {
  if (project.constructionStatus === 'Сдан') return 'Дом сдан';
  if (project.constructionStatus === 'Котлован') return 'Старт продаж';
  return `Сдача в ${project.completionYear}`;
}

/** A room filter of 4 means four rooms or more, as the sheet offers "4+". */
function roomsMatch(plan: SeedPlan, wanted: number): boolean {
  // With 4 wanted, a five-room flat matches; with 3 wanted, only three-room flats do.
  return wanted >= 4 ? plan.rooms >= 4 : plan.rooms === wanted;
}

/**
 * Accepts plain unsigned decimals such as "12.5". A missing value, "-5", "1e3" or "1 000" gives
 * null, which callers read as "no filter", so malformed input widens the result instead of
 * failing.
 */
function numberField(req: ApiRequest, name: string): number | null {
  const value = text(req, name);
  if (!/^\d{1,12}(?:\.\d{1,4})?$/.test(value)) return null;
  return Number(value);
}

/** The project filters both the list and the flat search take. */
function projectMatches(state: StandinState, req: ApiRequest, project: SeedNewBuilding): boolean {
  // Both sides go through the same folding before they are compared. The search must occur as one
  // unbroken run in title, address, developer and city joined in that order, so words typed in
  // another order find nothing.
  const search = foldText(text(req, 'search').slice(0, 100));
  if (search) {
    const haystack = foldText(
      `${project.title} ${project.address} ${developerOf(project).name} ${cityName(state, project)}`,
    );
    if (!haystack.includes(search)) return false;
  }
  // Only the exact value "1" turns these two filters on; "0" or "true" leaves the list unfiltered.
  if (text(req, 'installment_plan') === '1' && !project.installment) return false;
  if (text(req, 'mortgage') === '1' && !project.mortgage) return false;
  // Blank pieces are dropped: "1, ,3" asks for cities 1 and 3, and a lone comma sets no city
  // filter.
  const cities = text(req, 'city')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
  if (cities.length > 0 && !cities.includes(project.cityId)) return false;
  const type = text(req, 'type');
  // The own-key check matters because the value comes from the request: "constructor" would
  // otherwise fetch an inherited function, which equals no status and would empty the list.
  const stage = Object.hasOwn(STAGE_TYPES, type) ? STAGE_TYPES[type] : undefined;
  if (stage && project.constructionStatus !== stage) return false;
  const rooms = numberField(req, 'room_count');
  // One fitting flat is enough for the project to pass. The flat search then tests each plan again
  // in planMatches, so the project's other flats don't slip through.
  if (rooms !== null && !project.plans.some((plan) => roomsMatch(plan, rooms))) return false;
  return true;
}

/**
 * Price limits are checked here only, so they narrow the flat search and have no effect on the
 * project list.
 */
function planMatches(req: ApiRequest, plan: SeedPlan): boolean {
  const rooms = numberField(req, 'room_count');
  if (rooms !== null && !roomsMatch(plan, rooms)) return false;
  // Both ends are inclusive and a missing end is open. A minimum above the maximum matches
  // nothing.
  const within = (value: number, min: string, max: string) => {
    const low = numberField(req, min);
    const high = numberField(req, max);
    return (low === null || value >= low) && (high === null || value <= high);
  };
  return (
    within(plan.price, 'price_min', 'price_max') && within(pricePerM2(plan), 'price_m2_min', 'price_m2_max')
  );
}

// ---- Wire forms -----------------------------------------------------------------------------------

function listItemWire(
  state: StandinState,
  origin: string,
  project: SeedNewBuilding,
): Record<string, unknown> {
  // A project's listPrice replaces price_display, price_range and price, but price_start and
  // price_end still come from these plan figures.
  const [minPrice, maxPrice] = bounds(project.plans.map((plan) => plan.price));
  const [minM2, maxM2] = bounds(project.plans.map(pricePerM2));
  const photos = Array.from(
    { length: project.photoCount },
    (_, i) => `${origin}${photoPath(project, i + 1)}`,
  );
  // The explicit comparison keeps room counts in numeric order, since the default sort compares
  // them as text.
  const rooms = [...new Set(project.plans.map((plan) => plan.rooms))].sort((a, b) => a - b);
  const developer = developerOf(project);
  return {
    id: project.id,
    title: project.title,
    address: project.address,
    city: cityName(state, project),
    city_id: project.cityId,
    price_display: project.listPrice ?? `от ${somoni(minPrice)} c.`,
    price_range: project.listPrice ?? `${somoni(minM2)} – ${somoni(maxM2)} c./м²`,
    price: project.listPrice ?? String(minPrice),
    price_start: String(minPrice),
    price_end: String(maxPrice),
    status: project.constructionStatus === 'Сдан' ? 'completed' : 'open',
    status_label: project.noSchedule ? null : statusLabel(project),
    image: photos[0] ?? '',
    images: photos,
    logo: project.noLogo ? null : `${origin}${logoPath(developer)}`,
    developer: developer.name,
    tags: project.tags,
    completion_year: project.noSchedule ? null : String(project.completionYear),
    construction_status: project.constructionStatus,
    house_type: project.houseType,
    room_configs:
      project.listRooms ??
      rooms.map((count) => {
        // Smallest area and lowest price are found separately and may belong to different flats:
        // 60 m² for 500000 and 70 m² for 450000 give area "60" with price "450000".
        const flats = project.plans.filter((plan) => plan.rooms === count);
        return {
          room_count: String(count),
          area: String(Math.min(...flats.map((plan) => plan.area))),
          price: String(Math.min(...flats.map((plan) => plan.price))),
        };
      }),
    installment_plan: project.installment ? 1 : 0,
    mortgage: project.mortgage ? 1 : 0,
    lat: String(project.latitude),
    lng: project.longitude === null ? null : String(project.longitude),
  };
}

/**
 * A null floor or block leaves its key out instead of sending null. The area appears in two forms:
 * 54.5 reads "54.5 м²" in the title and "54.50" in the area field.
 */
function planWire(origin: string, project: SeedNewBuilding, plan: SeedPlan): Record<string, unknown> {
  return {
    id: plan.id,
    building_id: project.id,
    title: `${plan.rooms}-комнатная, ${plan.area} м²`,
    image: plan.noImage ? `${origin}/storage/no_image.png` : `${origin}${planPath(plan)}`,
    room_count: String(plan.rooms),
    area: plan.area.toFixed(2),
    ...(plan.floor === null ? {} : { floor: String(plan.floor) }),
    ...(plan.block === null ? {} : { block: plan.block }),
    price: String(plan.price),
    price_m2: String(pricePerM2(plan)),
  };
}

/**
 * The overrides used by the list (listPrice, noSchedule, noLogo) are not consulted here, so the
 * price always comes from the plans, and the year and logo are always sent.
 */
function detailsWire(state: StandinState, origin: string, project: SeedNewBuilding): Record<string, unknown> {
  const developer = developerOf(project);
  const [minPrice] = bounds(project.plans.map((plan) => plan.price));
  const [minM2] = bounds(project.plans.map(pricePerM2));
  const progress = Array.from(
    { length: project.progressPhotoCount },
    (_, i) => `${origin}${progressPath(project, i + 1)}`,
  );
  // Amenities list every known key with true or false; an amenity of the project that is not among
  // AMENITY_KEYS does not show. The view_url key appears only for files that have one.
  const details: Record<string, unknown> = {
    id: project.id,
    title: project.title,
    address: project.address,
    city: cityName(state, project),
    // The figure alone: the page writes "от … / м²" around it.
    price_range: somoni(minM2),
    price: String(minPrice),
    status: project.constructionStatus === 'Сдан' ? 'completed' : 'open',
    sales_status: 'on_sale',
    sales_status_text: 'В продаже',
    description: project.description,
    gallery: Array.from({ length: project.photoCount }, (_, i) => `${origin}${photoPath(project, i + 1)}`),
    plans: project.plans.map((plan) => planWire(origin, project, plan)),
    project_files: project.files.map((file) => ({
      name: file.name,
      url: `${origin}${filePath(file)}`,
      ...(file.viewUrl === undefined ? {} : { view_url: file.viewUrl }),
    })),
    lat: String(project.latitude),
    lng: project.longitude === null ? null : String(project.longitude),
    completion_year: String(project.completionYear),
    characteristics: {
      completion_year: project.completionYear,
      building_type: project.buildingMaterial,
      heating: project.heating,
      mortgage: project.mortgage,
      construction_status: project.constructionStatus,
      house_type: project.houseType,
      installment_plan: project.installment,
      installment_terms: project.installmentTerms,
      floors_total: String(project.floors),
      ceiling_height: project.ceilingHeight,
    },
    amenities: Object.fromEntries(AMENITY_KEYS.map((key) => [key, project.amenities.includes(key)])),
    infrastructure: project.infrastructure.map(([name, dist]) => ({ name, dist })),
    phone: project.phone,
    whatsapp: project.whatsapp,
    developer: developer.name,
    logo: `${origin}${logoPath(developer)}`,
    developer_info: project.developerNameOnly
      ? { name: developer.name }
      : {
          name: developer.name,
          description: developer.description,
          founding_year: developer.foundingYear,
          logo: `${origin}${logoPath(developer)}`,
          projects_total: String(developer.projectsTotal),
          projects_construction: String(developer.projectsUnderConstruction),
        },
  };
  // The key is added only when progress photos exist, so a project without them has no
  // dynamic_gallery at all.
  if (progress.length > 0) details.dynamic_gallery = { title: 'Ход строительства', images: progress };
  return details;
}

// ---- Handlers -------------------------------------------------------------------------------------

function list(req: ApiRequest): ApiReply {
  const { state, standin } = req;
  ensureMedia(state);
  const page = boundedInt(param(req, 'page'), 1, 1, 10_000);
  const limit = boundedInt(param(req, 'limit'), 10, 1, 100);
  const matching = newBuildings.filter((project) => projectMatches(state, req, project));
  // Page 3 with a limit of 10 starts at index 20. A page past the end gives empty data, while
  // total still counts every match before paging.
  const start = (page - 1) * limit;
  return {
    json: {
      status: 'success',
      page,
      limit,
      total: matching.length,
      data: matching
        .slice(start, start + limit)
        .map((project) => listItemWire(state, standin.origin, project)),
    },
  };
}

function plans(req: ApiRequest): ApiReply {
  const { state, standin } = req;
  ensureMedia(state);
  // Flats come in seed order, project by project, without paging, so total always equals the
  // number of records sent.
  const flats = newBuildings
    .filter((project) => projectMatches(state, req, project))
    .flatMap((project) =>
      project.plans
        .filter((plan) => planMatches(req, plan))
        .map((plan) => planWire(standin.origin, project, plan)),
    );
  return { json: { status: 'success', total: flats.length, data: flats } };
}

function details(req: ApiRequest): ApiReply {
  const { state, standin } = req;
  ensureMedia(state);
  const project = newBuildings.find((candidate) => candidate.id === text(req, 'id'));
  // An unknown id is reported through the body's status; no HTTP status is set for it here.
  if (!project) return { json: { status: 'error', message: 'Новостройка не найдена' } };
  return { json: { status: 'success', data: detailsWire(state, standin.origin, project) } };
}

function filters(req: ApiRequest): ApiReply {
  const { state } = req;
  // The options cover the whole seed and ignore the request's own filters, so the choices don't
  // shrink as a user narrows the search.
  const allPlans = newBuildings.flatMap((project) => project.plans);
  const [minPrice, maxPrice] = bounds(allPlans.map((plan) => plan.price));
  const [minM2, maxM2] = bounds(allPlans.map(pricePerM2));
  const cityIds = [...new Set(newBuildings.map((project) => project.cityId))].sort(
    (a, b) => Number(a) - Number(b),
  );
  // Counts above 4 fold into 4, which is labelled "4+" and which roomsMatch reads as four or more.
  // Rooms 1, 3, 4 and 5 therefore offer 1, 3 and "4+".
  const rooms = [...new Set(allPlans.map((plan) => Math.min(plan.rooms, 4)))].sort((a, b) => a - b);
  // Minimums round down and maximums round up, so the offered ranges include every flat: prices
  // from 437500 to 1230000 give 430000 to 1300000. Except for "all", the type values must stay the
  // keys of STAGE_TYPES, or choosing one would filter nothing.
  return {
    json: {
      status: 'success',
      data: {
        cities: cityIds.map((id) => ({ city_id: id, name: state.city(id)?.name ?? '' })),
        price_range: {
          min: Math.floor(minPrice / 10_000) * 10_000,
          max: Math.ceil(maxPrice / 100_000) * 100_000,
        },
        price_m2_range: { min: Math.floor(minM2 / 100) * 100, max: Math.ceil(maxM2 / 100) * 100 },
        room_counts: rooms.map((value) => ({ value, label: value >= 4 ? '4+' : String(value) })),
        types: [
          { value: 'all', label: 'Все' },
          { value: 'presale', label: 'Старт продаж' },
          { value: 'building', label: 'Строится' },
          { value: 'completed', label: 'Сдан' },
        ],
        filters_available: { installment_plan: true, mortgage: true },
      },
    },
  };
}

export const newBuildingsActions: ActionTable = {
  [`${ACTION}/list`]: list,
  [`${ACTION}/plans`]: plans,
  [`${ACTION}/details`]: details,
  [`${ACTION}/filters`]: filters,
  [ACTION]: () => ({ json: { status: 'error', message: 'Unknown sub_action' } }),
};
