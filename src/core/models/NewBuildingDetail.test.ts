/*
 * Checks how a project's page is read from a reply: which defaults stand in for absent keys, which
 * values are turned into text or numbers, and which ones fail the read. Cases that depend on how a
 * number was written go through `readText`, since a JavaScript literal can't tell 15.0 from 15;
 * the others hand `read` a plain object. The closing blocks call the plan and file readers
 * directly, without a project around them.
 */
import { settings } from '@/settings';
import { JsonTypeError } from './json';
import { parseKeepingReals } from './jsonText';
import { BuildingPlan, NewBuildingDetail, ProjectFile } from './NewBuildingDetail';

/** Reads a reply body as the project page does: real-number forms kept. */
const readText = (body: string) => NewBuildingDetail.fromJson(parseKeepingReals(body));
const read = (json: Record<string, unknown>) => NewBuildingDetail.fromJson(json);
/**
 * A function rather than a constant, so the host is looked up when a test calls it and not while
 * the module loads.
 */
const storage = () => `https://${settings.productHost}/storage/new_buildings/`;

describe('NewBuildingDetail.fromJson', () => {
  it('reads an empty object as an empty project', () => {
    // Absent nested blocks are null, not empty records, while absent lists are empty and not null.
    expect(read({})).toMatchObject({
      id: 0,
      title: '',
      address: '',
      priceRange: '',
      status: '',
      description: '',
      completionYear: '',
      gallery: [],
      plans: [],
      projectFiles: [],
      infrastructure: [],
      lat: null,
      lng: null,
      developerInfo: null,
      characteristics: null,
      amenities: null,
      dynamicGallery: null,
      phone: '',
      whatsapp: '',
    });
  });

  // The id goes through its text form: "15.0" and "15a" are not whole numbers from end to end, so
  // both give 0, just as an absent id does.
  it.each([
    ['the number 15', '{"id": 15}', 15],
    ['the text 15', '{"id": "15"}', 15],
    ['a text with letters', '{"id": "15a"}', 0],
    ['the number 15.0', '{"id": 15.0}', 0],
    ['nothing', '{}', 0],
  ])('reads the id from %s', (_, body, id) => {
    expect(readText(body).id).toBe(id);
    expect(readText(`{"plans": [${body}]}`).plans[0]?.id).toBe(id);
  });

  it.each([
    ['price_range null and price present', { price_range: null, price: '6 500' }, '6 500'],
    ['both absent', {}, ''],
    ['price_range first', { price_range: '7 000', price: '6 500' }, '7 000'],
  ])('takes the price text with %s', (_, json, price) => {
    expect(read(json).priceRange).toBe(price);
  });

  it('takes the contact phone from "phone", else "contact_phone", unchanged', () => {
    expect(read({ contact_phone: '- -' }).phone).toBe('- -');
    expect(read({ phone: '+992 93', contact_phone: '+992 90' }).phone).toBe('+992 93');
  });

  it('keeps gallery elements as their text forms and keeps real forms as written', () => {
    expect(readText('{"gallery": ["a.jpg", 5]}').gallery).toEqual(['a.jpg', '5']);
    // The kept 12.0 stays "12.0", 65.50 loses its closing zero, and floor 0 becomes "0" rather
    // than null, because zero is a value. The room count comes from "rooms", the key used when
    // "room_count" is absent.
    const plan = readText('{"plans": [{"price": 12.0, "area": 65.50, "rooms": 3, "floor": 0}]}').plans[0];
    expect(plan).toMatchObject({ price: '12.0', area: '65.5', roomCount: '3', floor: '0', block: null });
  });

  it('reads the characteristics, amenities and developer blocks', () => {
    const project = read({
      characteristics: { heating: 1, floors_total: '9', completion_year: 2026, mortgage: true },
      amenities: { elevator: true },
      developer_info: { name: 'Диёр', projects_total: '7', projects_construction: 'два' },
      dynamic_gallery: { title: 'Ход строительства' },
      infrastructure: [{ name: 'Школа', dist: '350 м' }],
    });
    // The text "9" becomes the number 9 while the number 1 for heating becomes text. The input has
    // no "installment_plan", so its false is the default.
    expect(project.characteristics).toMatchObject({
      heating: '1',
      floorsTotal: 9,
      completionYear: '2026',
      mortgage: true,
      installmentPlan: false,
    });
    expect(project.amenities?.present).toEqual(['elevator']);
    expect(project.developerInfo).toMatchObject({ name: 'Диёр', projectsTotal: 7, projectsConstruction: 0 });
    expect(project.dynamicGallery).toMatchObject({ title: 'Ход строительства', images: [] });
    expect(project.infrastructure[0]).toMatchObject({ name: 'Школа', dist: '350 м' });
    expect(read({ characteristics: { floors_total: '9 этажей' } }).characteristics?.floorsTotal).toBe(0);
  });

  // Each value here is present but of the wrong kind, which must throw rather than fall back to a
  // default. The price case also shows that good text under a later key doesn't rescue a bad first
  // one.
  it.each([
    ['a numeric lat', { lat: 38.5 }],
    ['a numeric title', { title: 5 }],
    ['a numeric price_range beside a text price', { price_range: 6500, price: '6 500' }],
    ['a numeric top-level completion year', { completion_year: 2026 }],
    ['a numeric block in a plan', { plans: [{ block: 1 }] }],
    ['the number 1 as an amenity', { amenities: { elevator: 1 } }],
    ['the text "true" as mortgage', { characteristics: { mortgage: 'true' } }],
    ['a list as the developer', { developer_info: [] }],
    ['a map as the plans', { plans: {} }],
    ['a text among the files', { project_files: ['a.pdf'] }],
    ['a text as the gallery', { gallery: 'a.jpg' }],
    ['a text as the gallery images', { dynamic_gallery: { images: 'a.jpg' } }],
  ])('fails the whole project on %s', (_, json) => {
    expect(() => read(json)).toThrow(JsonTypeError);
  });
});

describe('BuildingPlan', () => {
  it.each([
    ['an empty image and a bare image_url', { image: '', image_url: 'plan.jpg' }, `${'S'}plan.jpg`],
    [
      'an https image',
      { image: 'https://cdn.example/p.jpg', image_url: 'x.jpg' },
      'https://cdn.example/p.jpg',
    ],
    ['neither key', {}, ''],
    ['a leading slash', { image: '/plan.jpg' }, 'S/plan.jpg'],
    ['dot segments', { image: '../../etc/../plan.jpg' }, 'Setc/plan.jpg'],
  ])('places the image of %s', (_, json, expected) => {
    // A leading S in the table stands for the storage folder and is swapped for it here. In the
    // dot-segment case the three "../" parts go and "etc/" stays.
    expect(BuildingPlan.fromJson(json).image).toBe(expected.replace(/^S/, storage()));
  });

  it('keeps the floor absent when it is missing', () => {
    expect(BuildingPlan.fromJson({ room_count: 2 })).toMatchObject({ roomCount: '2', floor: null });
  });
});

describe('ProjectFile', () => {
  it('names a file without a name "Документ" and keeps its address', () => {
    // An absent "view_url" gives null while an empty one stays an empty text, and both comparisons
    // pin that difference.
    expect(ProjectFile.fromJson({ file: 'a.pdf' })).toEqual(new ProjectFile('Документ', 'a.pdf', null));
    expect(ProjectFile.fromJson({ title: 'Буклет', url: 'u', view_url: '' })).toEqual(
      new ProjectFile('Буклет', 'u', ''),
    );
  });
});
