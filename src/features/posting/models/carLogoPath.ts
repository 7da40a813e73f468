/**
 * Brand logos of the car questions: an option's label turned into the file-name form of a logo.
 */

/** The brands a logo is known for, by slug. */
export const CAR_LOGO_SLUGS: ReadonlySet<string> = new Set(
  `
9ff abadal abarth abbott_detroit abt ac acura aito aiways aixam alfa_romeo alpina alpine alta alvis amc
apollo arash arcfox ariel aro arrinera arrival artega ascari asia askam aspark aston_martin atalanta auburn
audi audi_sport austin autobacs autobianchi avatr axon bac baic_motor baojun baw beiben beijing bentley
berkeley berliet bertone bestune bharatbenz bitter bizzarrini bmw bmw_m borgward bowler brabus brammo
brilliance bristol brooke bufori bugatti buick byd byton cadillac camc canoo caparo carlsson caterham
changan changfeng changhe chery chevrolet chevrolet_corvette chrysler cisitalia citroen cizeta cole
corre_la_licorne cupra dacia daewoo daf daihatsu daimler dartz datsun david_brown dayun de_tomaso deepal
delage denza desoto detroit_electric devel_sixteen diatto dina dkw dmc dodge dodge_viper dongfeng
donkervoort drako ds duesenberg eagle edag edsel eicher elemental elfin elva englon erf eterniti exeed
facel_vega faraday_future faw faw_jiefang ferrari fiat fioravanti fisker foden force_motors ford
ford_mustang foton fpv franklin freightliner friend fso gac_group gardner_douglas gaz geely general_motors
genesis geo geometry gilbern gillet ginetta gmc golden_dragon gonow great_wall grinnall gumpert hafei haima
haval hawtai hedmos hennessey higer hillman hindustan_motors hino hiphi hispano_suiza holden hommell honda
hongqi hongyan horch hsv huaihai huanghai huawei hudson hummer hupmobile hyundai ic_bus ih infiniti
innocenti intermeccanica international iran_khodro irizar isdera iso isuzu iveco izh jac jaguar jawa
jba_motors jeep jensen jetour jetta jmc kaiser kamaz karlmann_king karma keating kenworth kia king_long
koenigsegg ktm lada lagonda lamborghini lancia land_rover landwind laraki leapmotor levc lexus leyland
li_auto lifan ligier lincoln lister lloyd lobini lordstown lotus lucid luxgen lynk_and_co mack mahindra man
mansory marcos marlin maserati mastretta maxus maybach maz mazda mazzanti mclaren melkus mercedes_amg
mercedes_benz mercury merkur mev mg microcar mini mitsubishi mitsuoka mk morgan morris moskvich mosler
navistar neta nevs nikola nio nissan nissan_gt_r nissan_nismo noble oldsmobile oltcit omoda onvo opel osca
other paccar packard pagani panhard panoz pegaso perodua peterbilt peugeot pgo pierce_arrow pininfarina
plymouth polestar pontiac porsche praga premier proton qoros radical ram rambler ranz ravon renault
renault_samsung rezvani riley rimac rinspeed rising_auto rivian roewe rolls_royce ronart rossion rover rox
ruf saab saic_motor saipa saleen saturn scania scion seat setra sev shacman shuanghuan simca singer
singulato sinotruk sisu skoda skyworth smart soueast spania_gta spirra spyker ssangyong ssc sterling
studebaker stutz subaru suffolk suzuki tagaz talbot tank tata tatra tauro techart tesla toyota
toyota_alphard toyota_century toyota_crown tramontana trion triumph troller tucker tvr uaz ud ultima
vandenbrink vauxhall vector vencer venturi venucia vinfast vlf volkswagen volvo voyah w_motors wanderer
wartburg weltmeister western_star westfield wey wiesmann willys_overland workhorse wuling xiaomi xpeng
yulon yutong zarooq_motors zastava zaz zeekr zenos zenvo zhongtong zil zinoro zotye
`
    .trim()
    .split(/\s+/),
);

/** Whole Russian brand names and the slugs they stand for. */
export const RUSSIAN_BRAND_SLUGS: ReadonlyMap<string, string> = new Map([
  ['ваз', 'lada'],
  ['лада', 'lada'],
  ['газ', 'gaz'],
  ['заз', 'zaz'],
  ['жил', 'zil'],
  ['зил', 'zil'],
  ['иж', 'izh'],
  ['москвич', 'moskvich'],
  ['уаз', 'uaz'],
  ['камаз', 'kamaz'],
  ['маз', 'maz'],
  ['тагаз', 'tagaz'],
  ['сяоми', 'xiaomi'],
  ['другие марки', 'other'],
]);

/** One spelling rule: a slug equal to (or holding) one of the texts becomes the target. */
interface SlugRewrite {
  match: 'whole' | 'part';
  texts: readonly string[];
  target: string;
}

/** Applied in this order, each to the result of the one before. */
const SLUG_REWRITES: readonly SlugRewrite[] = [
  { match: 'whole', texts: ['alfa'], target: 'alfa_romeo' },
  { match: 'whole', texts: ['baic'], target: 'baic_motor' },
  { match: 'whole', texts: ['mercedes', 'mercedes_benz'], target: 'mercedes_benz' },
  { match: 'whole', texts: ['landrover'], target: 'land_rover' },
  { match: 'whole', texts: ['gwm'], target: 'great_wall' },
  { match: 'whole', texts: ['liauto', 'lixiang'], target: 'li_auto' },
  { match: 'whole', texts: ['rollsroyce'], target: 'rolls_royce' },
  { match: 'whole', texts: ['gac'], target: 'gac_group' },
  { match: 'whole', texts: ['vaz'], target: 'lada' },
  { match: 'part', texts: ['ssang'], target: 'ssangyong' },
  { match: 'part', texts: ['lynk'], target: 'lynk_and_co' },
  { match: 'part', texts: ['deepal', 'deep_blue'], target: 'deepal' },
  { match: 'part', texts: ['rising'], target: 'rising_auto' },
  { match: 'whole', texts: ['iran_khodro', 'ikco'], target: 'iran_khodro' },
];

function rewrite(slug: string, rule: SlugRewrite): string {
  const hit =
    rule.match === 'whole' ? rule.texts.includes(slug) : rule.texts.some((text) => slug.includes(text));
  return hit ? rule.target : slug;
}

/**
 * The slug of a brand label: a fixed one for the Russian names, else the lower-cased label with every
 * character outside a–z and 0–9 turned into "_", then the known spellings brought to one slug.
 */
export function brandSlug(
  label: string,
  russianNames: ReadonlyMap<string, string> = RUSSIAN_BRAND_SLUGS,
): string {
  const name = label.trim().toLowerCase();
  const fixed = russianNames.get(name);
  if (fixed !== undefined) return fixed;
  return SLUG_REWRITES.reduce(rewrite, name.replace(/[^a-z0-9]/g, '_'));
}

/** Where a brand's logo sits among the app's assets, for a slug of the given set; "" otherwise. */
export function carLogoPathOf(slug: string, known: ReadonlySet<string> = CAR_LOGO_SLUGS): string {
  return known.has(slug) ? `assets/car_logos/${slug}.png` : '';
}

/** The logo path of a brand label on the questions page; "" when the brand has no logo. */
export function getCarLogoPath(label: string): string {
  return carLogoPathOf(brandSlug(label));
}
