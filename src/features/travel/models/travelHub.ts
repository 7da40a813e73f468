import { settings, type TravelPhotos } from '@/settings';

const SLUGS: ReadonlyArray<readonly [fragment: string, slug: string]> = [
  ['оаэ', 'uae'],
  ['египет', 'egypt'],
  ['мальдивы', 'maldives'],
  ['турци', 'turkey'],
  ['индонези', 'indonesia'],
  ['сейшел', 'seychelles'],
  ['маврикий', 'mauritius'],
  ['шри', 'sri-lanka'],
];

/** The hotel service's slug for a travel country's name; "uae" for no country or an unknown one. */
export function slugForCountry(name: string | null): string {
  if (name === null) return 'uae';
  const lower = name.toLowerCase();
  return SLUGS.find(([fragment]) => lower.includes(fragment))?.[1] ?? 'uae';
}

const PHOTOS: ReadonlyArray<readonly [fragment: string, photo: keyof TravelPhotos]> = [
  ['турци', 'turkey'],
  ['азерб', 'azerbaijan'],
  ['грузи', 'georgia'],
  ['египет', 'egypt'],
  ['оаэ', 'uae'],
  ['дубай', 'uae'],
  ['мальдив', 'maldives'],
  ['инди', 'india'],
  ['индонез', 'indonesia'],
  ['бали', 'indonesia'],
  ['катар', 'qatar'],
  ['кита', 'china'],
  ['вьетнам', 'vietnam'],
  ['таиланд', 'thailand'],
  ['малайз', 'malaysia'],
  ['саудов', 'saudiArabia'],
  ['коре', 'korea'],
  ['ланка', 'sriLanka'],
];

/** A country tile's picture: its own web picture, else the destination photo its name points to. */
export function countryPicture(name: string, picture: string | null): string {
  if (picture && picture.startsWith('http')) return picture;
  const lower = name.toLowerCase();
  const photo = PHOTOS.find(([fragment]) => lower.includes(fragment))?.[1] ?? 'general';
  return settings.travelPhotos[photo];
}
