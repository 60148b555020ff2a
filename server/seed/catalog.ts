/*
 * Builds 55 fixed listing drafts from literals alone, with no clock, database or random input, so
 * every call gives equal rows. Three small helpers each return a partial object that a row spreads
 * into itself: usd fills both price fields, spec the technical columns and range the market
 * figures. Ages are given as hoursAgo rather than as dates, which keeps the data independent of
 * the day it is loaded. Other seed steps refer to some of these rows by id and rely on their
 * owner, kind and price.
 */
import type { ListingRec } from '../records';
import type { Draft } from './listings';

// The bulk of the seed's catalogue: listings from shops and private sellers across the country,
// chosen so that every search filter, facet option, size form and price band has matches, some
// rentals, listings without photos and a few that no search shows (sold, paused, hidden).

/** The dollar rate of the seed's features (`defaultFeatures` in db.ts); the seed test checks it. */
const USD_RATE = 60.5;

/** A price the seller set in dollars, with its peso amount at the seed's rate. */
const usd = (dollars: number) => ({ priceUsd: dollars, price: Math.round(dollars * USD_RATE) });

/**
 * Picking the fields from ListingRec ties the helper to the record: a field renamed there stops
 * compiling here. Pick also keeps optional fields optional, which is what lets spec start a row
 * with three fields and add the other four later. The compiler does not check the codes, because
 * spec takes plain strings and assigns them as they are. A misspelt 'WIRELESS' or 'DISC_HYD' would
 * compile and give a listing whose code differs from that of its neighbours.
 */
type Spec = Pick<ListingRec, 'frame' | 'groupset' | 'groupsetBrand' | 'shifting' | 'brakes' | 'wheelSize' | 'suspension'>;

/** A bike's specification row: frame, groupset, its brand, shifting, brakes, wheel, suspension. */
function spec(
  frame: string,
  groupset: string | undefined,
  groupsetBrand: string | undefined,
  shifting: string | undefined,
  brakes: string | undefined,
  wheelSize: string,
  suspension: string,
): Spec {
  // These three are required arguments, so each row built here has them, even the simplest bike.
  // That is also why parts and gear do not call spec: a fork has a wheel size but no frame, so
  // l-1047 writes wheelSize alone, and l-1052, a bare frame, writes frame and wheelSize. All seven
  // arguments are strings or undefined and are told apart by position only, so swapping two of
  // them can go unnoticed by the compiler. The wheel size is text because it holds values such as
  // '700c' and '650b' as well as '29'.
  const row: Spec = { frame, wheelSize, suspension };
  // An unknown value leaves the key out instead of storing undefined. The difference shows once
  // the row is spread: a key holding undefined still counts as present for Object.keys and the in
  // operator, and it would overwrite a value written earlier in the same literal. The test is for
  // truthiness, so an empty string is left out as well. Six bikes pass no groupset, for example
  // the single-speed l-1037 and the balance bike l-1042.
  if (groupset) row.groupset = groupset;
  // Tested apart from the groupset, because one can be known without the other. The folding e-bike
  // l-1033 passes undefined and then 'OTHER', so its row has groupsetBrand 'OTHER' and no
  // groupset. The brand is never worked out from the groupset's name: 'Shimano Deore' needs
  // 'SHIMANO' beside it, or the row carries no brand code. Some parts set the code directly, such
  // as the power meter l-1051, which has groupsetBrand 'SHIMANO' while its own brand is Stages.
  if (groupsetBrand) row.groupsetBrand = groupsetBrand;
  // A bike with one gear still has a value here: 'SINGLE', as in l-1037 and l-1039. Undefined is
  // for a bike with no drivetrain at all, which among these rows is only the balance bike l-1042.
  // Passing undefined for a single-speed would lose that distinction, and the row would no longer
  // carry the 'SINGLE' code.
  if (shifting) row.shifting = shifting;
  // A back-pedal brake is a value too, 'COASTER', as in l-1038 and l-1044, so undefined means that
  // the bike has no brakes to describe. Only l-1042 passes it. Traced through, its call gives {
  // frame: 'Acero', wheelSize: '12', suspension: 'RIGID' }: the three fixed fields are set and all
  // four conditions are skipped.
  if (brakes) row.brakes = brakes;
  // The object is new on each call, so no two listings share it. Callers spread it into a row,
  // where position matters: a key written after the spread replaces the one from here, and a key
  // written before it is replaced. No row repeats a spec key today, so a bike's technical values
  // are all found in its spec call.
  return row;
}

/**
 * Wraps the figures in a marketRange key so that a row can spread them beside its other fields.
 * Nothing checks that low, median and high rise in that order. The market label is not derived
 * either: each row writes it by hand and it has to agree with the price. l-1016 costs 1650 × 60.5
 * = 99,825, below its low of 105,000, so it says 'LOW'. l-1021 costs 5200 × 60.5 = 314,600, above
 * its high of 300,000, so it says 'HIGH'. The rows marked 'FAIR' lie between their two ends. A new
 * dollar rate can therefore make a label wrong.
 */
const range = (low: number, median: number, high: number, count: number) => ({ marketRange: { low, median, high, count } });

/**
 * A function rather than a shared constant, so each call hands out new objects and a caller that
 * changes a draft does not affect the next seeding. The ids run from l-1013 to l-1067 without a
 * gap, though not in order, because rows are grouped by category. activity.ts already uses l-1068,
 * so a new row needs a later id. That file also acts on l-1014, l-1016, l-1017, l-1027, l-1030,
 * l-1057 and l-1059 as their owner or buyer, and it stops the seed when a route refuses, so check
 * it before changing one of those rows.
 */
export function catalogDrafts(): Draft[] {
  // Some fields go together in every row. ships comes with a shipCost, where 0 is written out, and
  // acceptsTrade comes with a tradeNote. A rental sets kind 'RENT', reads price as one day and
  // adds rentWeek and deposit; the week costs less than seven days, as in l-1059 with 7,000
  // against 7 × 1,200 = 8,400. Only four rows set a status: l-1064, l-1065, l-1066 and l-1067.
  // Sizes are spelt in different ways on purpose of coverage, such as '54', '54 cm', '17"', 'S/M'
  // and 'Única', so making them uniform would remove cases.
  return [
    // ---- road ----
    {
      id: 'l-1013', ownerId: 'u-cibao', title: 'Specialized Tarmac SL7 Expert', category: 'ROAD', price: 325000, city: 'Santiago',
      condition: 'EXCELLENT', brand: 'Specialized', size: '56', year: 2022,
      ...spec('Carbono', 'SRAM Rival eTap AXS', 'SRAM', 'WIRELESS', 'DISC_HYD', '700c', 'RIGID'),
      weight: '7.9 kg', market: 'FAIR', ...range(290000, 320000, 360000, 7), accent: '#6FD3FF',
      description: 'Revisada en el taller, con cambios inalámbricos y ruedas de carbono. Lista para rodar.',
      buyNow: true, ships: true, shipCost: 0, hasReceipt: true, inspectedBy: 'Ciclo Cibao', views: 260, baseFavorites: 15, featured: true,
      hoursAgo: 5, photoCount: 3,
    },
    {
      id: 'l-1014', ownerId: 'u-rafael', title: 'Colnago V3Rs Super Record EPS', category: 'ROAD', price: 450000, city: 'Santo Domingo Este',
      condition: 'LIKE_NEW', brand: 'Colnago', size: '54', year: 2021,
      ...spec('Carbono', 'Campagnolo Super Record EPS', 'CAMPAGNOLO', 'ELECTRONIC', 'RIM', '700c', 'RIGID'),
      weight: '7.1 kg', market: 'FAIR', ...range(380000, 430000, 480000, 3), accent: '#FF6B4A',
      description: 'Cuadro italiano con grupo electrónico. Menos de 1,500 km, siempre guardada bajo techo.',
      negotiable: false, views: 410, baseFavorites: 29, hoursAgo: 40, photoCount: 2,
    },
    {
      id: 'l-1015', ownerId: 'u-pedro', title: 'Bianchi Via Nirone 7', category: 'ROAD', price: 42000, city: 'Puerto Plata',
      condition: 'GOOD', brand: 'Bianchi', size: '55', year: 2016,
      ...spec('Aluminio', 'Shimano Sora', 'SHIMANO', 'MECHANICAL', 'RIM', '700c', 'RIGID'),
      description: 'Buena para empezar en ruta. Cubiertas nuevas, la cinta del manubrio está gastada.',
      acceptsTrade: true, tradeNote: 'Cambio por una de montaña en buen estado', views: 37, hoursAgo: 200,
    },
    {
      id: 'l-1016', ownerId: 'u-laura', title: 'Cannondale CAAD13 105', category: 'ROAD', ...usd(1650), city: 'Santiago',
      condition: 'EXCELLENT', brand: 'Cannondale', size: '54 cm', year: 2021,
      ...spec('Aluminio', 'Shimano 105', 'SHIMANO', 'MECHANICAL', 'DISC_HYD', '700c', 'RIGID'),
      market: 'LOW', ...range(105000, 118000, 130000, 5), accent: '#C8F031',
      description: 'Traída de Miami, con factura. Frenos de disco hidráulicos y ruedas tubeless.',
      hasReceipt: true, views: 88, baseFavorites: 6, hoursAgo: 22, photoCount: 2,
    },
    {
      id: 'l-1017', ownerId: 'u-yolanda', title: 'Litespeed Archon C2 de titanio', category: 'ROAD', price: 265000, city: 'Santo Domingo',
      area: 'Gazcue', condition: 'EXCELLENT', brand: 'Litespeed', size: 'M', year: 2019,
      ...spec('Titanio', 'Shimano Ultegra', 'SHIMANO', 'MECHANICAL', 'RIM', '700c', 'RIGID'),
      accent: '#FFC93C', description: 'Cuadro de titanio para toda la vida. Se entrega con dos juegos de ruedas.',
      ships: true, shipCost: 2500, views: 140, baseFavorites: 9, hoursAgo: 75, photoCount: 1,
    },
    {
      id: 'l-1018', ownerId: 'u-carmen', title: 'Peugeot de ruta clásica de acero', category: 'ROAD', price: 16000, city: 'San Cristóbal',
      condition: 'FAIR', brand: 'Peugeot', size: '58', year: 1988,
      ...spec('Acero', 'Campagnolo Veloce', 'CAMPAGNOLO', 'MECHANICAL', 'RIM', '700c', 'RIGID'),
      description: 'De colección, con cambios en el cuadro. Necesita cables nuevos.', views: 51, hoursAgo: 600,
    },
    {
      id: 'l-1019', ownerId: 'u-pedalea', title: 'Giant TCR Advanced 1 Disc', category: 'ROAD', price: 198000, city: 'Santo Domingo',
      area: 'Naco', condition: 'NEW', brand: 'Giant', size: 'M', year: 2025,
      ...spec('Carbono', 'Shimano 105 Di2', 'SHIMANO', 'ELECTRONIC', 'DISC_HYD', '700c', 'RIGID'),
      weight: '8.0 kg', accent: '#6FD3FF', description: 'Nueva, con garantía de fábrica y ajuste de talla gratis en la tienda.',
      buyNow: true, layaway: true, ships: true, shipCost: 0, hasReceipt: true, negotiable: false, views: 95, baseFavorites: 8,
      hoursAgo: 1, photoCount: 2,
    },
    {
      id: 'l-1064', ownerId: 'u-laura', title: 'Orbea Orca M30', category: 'ROAD', price: 120000, city: 'Santiago',
      status: 'RESERVED', condition: 'EXCELLENT', brand: 'Orbea', size: '53', year: 2020,
      ...spec('Carbono', 'Shimano 105', 'SHIMANO', 'MECHANICAL', 'RIM', '700c', 'RIGID'),
      description: 'Reservada hasta el sábado; si no se concreta vuelve a estar disponible.', views: 120, baseFavorites: 4,
      hoursAgo: 34, photoCount: 1,
    },

    // ---- mountain ----
    {
      id: 'l-1020', ownerId: 'u-maria', title: 'Trek Marlin 7', category: 'MTB', price: 52000, city: 'La Vega',
      condition: 'GOOD', brand: 'Trek', size: 'M', year: 2021,
      ...spec('Aluminio', 'Shimano Deore', 'SHIMANO', 'MECHANICAL', 'DISC_HYD', '29', 'HARDTAIL'),
      accent: '#C8F031', description: 'Rodada por los caminos de Jarabacoa. Horquilla con bloqueo y frenos hidráulicos.',
      acceptsTrade: true, tradeNote: 'Acepto cambio por una gravel talla M', views: 73, baseFavorites: 3, hoursAgo: 60, photoCount: 1,
    },
    {
      id: 'l-1021', ownerId: 'u-cibao', title: 'Santa Cruz Hightower CC', category: 'MTB', ...usd(5200), city: 'Santiago',
      condition: 'LIKE_NEW', brand: 'Santa Cruz', size: 'L', year: 2023,
      ...spec('Carbono', 'SRAM X0 Eagle Transmission', 'SRAM', 'WIRELESS', 'DISC_HYD', '29', 'FULL'),
      weight: '14.2 kg', market: 'HIGH', ...range(250000, 280000, 300000, 4), accent: '#FF6B4A',
      description: 'Doble suspensión de carbono con transmisión inalámbrica. Servicio de suspensión recién hecho.',
      buyNow: true, ships: true, shipCost: 3000, views: 190, baseFavorites: 12, hoursAgo: 14, photoCount: 3,
    },
    {
      id: 'l-1022', ownerId: 'u-miguel', title: 'Merida Big.Nine 100', category: 'MTB', price: 34000, city: 'Bonao',
      condition: 'GOOD', brand: 'Merida', size: '17"', year: 2019,
      ...spec('Aluminio', 'Shimano Deore 1x10', 'SHIMANO', 'MECHANICAL', 'DISC_MECH', '29', 'HARDTAIL'),
      description: 'Rígida atrás, horquilla de aire. Ideal para la subida de La Cumbre.', views: 22, hoursAgo: 130,
    },
    {
      id: 'l-1023', ownerId: 'u-jose', title: 'GT Avalanche Sport', category: 'MTB', price: 27000, city: 'Higüey',
      condition: 'FAIR', brand: 'GT', size: '18"', year: 2017,
      ...spec('Aluminio', 'microSHIFT Advent', 'MICROSHIFT', 'MECHANICAL', 'DISC_MECH', '27.5', 'HARDTAIL'),
      description: 'Tiene rayones y la horquilla pierde un poco de aire, pero rueda bien.',
      acceptsTrade: true, tradeNote: 'Cambio por una urbana o por un celular', views: 18, hoursAgo: 400, photoCount: 1,
    },
    {
      id: 'l-1024', ownerId: 'u-pedro', title: 'Mongoose clásica de 26', category: 'MTB', price: 8500, city: 'Puerto Plata',
      condition: 'FAIR', brand: 'Mongoose', size: '19"', year: 2010,
      ...spec('Acero', 'Shimano Tourney', 'SHIMANO', 'MECHANICAL', 'RIM', '26', 'HARDTAIL'),
      description: 'Para ir al colmado o pasear por el malecón. Le falta el guardafango.', views: 9, hoursAgo: 800,
    },
    {
      id: 'l-1025', ownerId: 'u-rafael', title: 'Specialized Enduro S-Works', category: 'MTB', price: 420000, city: 'Santo Domingo Este',
      condition: 'EXCELLENT', brand: 'Specialized', size: 'L', year: 2022,
      ...spec('Carbono', 'SRAM XX1 Eagle AXS', 'SRAM', 'WIRELESS', 'DISC_HYD', '29', 'FULL'),
      market: 'FAIR', ...range(390000, 415000, 450000, 2), accent: '#FFC93C',
      description: 'La más alta de la gama, con suspensión de 170 mm y tija telescópica.', views: 230, baseFavorites: 17,
      hoursAgo: 33, photoCount: 2,
    },
    {
      id: 'l-1026', ownerId: 'u-laura', title: 'Surly Wednesday fatbike', category: 'MTB', price: 85000, city: 'Santiago',
      condition: 'GOOD', brand: 'Surly', size: 'M', year: 2018,
      ...spec('Acero', 'SRAM NX', 'SRAM', 'MECHANICAL', 'DISC_MECH', '26', 'RIGID'),
      description: 'Gomas de 4.6 pulgadas para la arena de la playa.', views: 41, hoursAgo: 260, photoCount: 1,
    },
    {
      id: 'l-1027', ownerId: 'u-yolanda', title: 'Kona Process 134', category: 'MTB', price: 165000, city: 'Santo Domingo',
      area: 'Arroyo Hondo', condition: 'GOOD', brand: 'Kona', size: 'S/M', year: 2020,
      ...spec('Aluminio', 'Shimano SLX', 'SHIMANO', 'MECHANICAL', 'DISC_HYD', '27.5', 'FULL'),
      accent: '#6FD3FF', description: 'Talla entre S y M, para ciclistas de 1.65 a 1.75 m.',
      ships: true, shipCost: 2000, views: 66, baseFavorites: 5, hoursAgo: 90, photoCount: 2,
    },
    {
      id: 'l-1065', ownerId: 'u-pedro', title: 'Scott Scale 970', category: 'MTB', price: 45000, city: 'Puerto Plata',
      status: 'PAUSED', condition: 'GOOD', brand: 'Scott', size: 'M', year: 2019,
      ...spec('Aluminio', 'Shimano Deore', 'SHIMANO', 'MECHANICAL', 'DISC_HYD', '29', 'HARDTAIL'),
      description: 'En pausa mientras estoy de viaje.', views: 30, hoursAgo: 1000, photoCount: 1,
    },
    {
      id: 'l-1067', ownerId: 'u-jose', title: 'Cannondale Trail 5', category: 'MTB', price: 30000, city: 'Higüey',
      status: 'SOLD', condition: 'GOOD', brand: 'Cannondale', size: 'M', year: 2018,
      ...spec('Aluminio', 'Shimano Altus', 'SHIMANO', 'MECHANICAL', 'DISC_MECH', '29', 'HARDTAIL'),
      views: 60, hoursAgo: 1200, photoCount: 1,
    },

    // ---- gravel ----
    {
      id: 'l-1028', ownerId: 'u-pedalea', title: 'Specialized Diverge Comp Carbon', category: 'GRAVEL', price: 235000, city: 'Santo Domingo',
      area: 'Naco', condition: 'EXCELLENT', brand: 'Specialized', size: '54', year: 2022,
      ...spec('Carbono', 'Shimano GRX 815 Di2', 'SHIMANO', 'ELECTRONIC', 'DISC_HYD', '700c', 'RIGID'),
      market: 'FAIR', ...range(210000, 230000, 260000, 6), accent: '#C8F031',
      description: 'Revisada y garantizada por tres meses. Con suspensión en la potencia.',
      buyNow: true, ships: true, shipCost: 0, hasReceipt: true, inspectedBy: 'Pedalea Bike Shop', views: 150, baseFavorites: 10,
      hoursAgo: 18, photoCount: 2,
    },
    {
      id: 'l-1029', ownerId: 'u-maria', title: 'Salsa Warbird de titanio', category: 'GRAVEL', ...usd(3100), city: 'La Vega',
      condition: 'LIKE_NEW', brand: 'Salsa', size: '56', year: 2021,
      ...spec('Titanio', 'SRAM Force AXS', 'SRAM', 'WIRELESS', 'DISC_HYD', '650b', 'RIGID'),
      description: 'Ruedas 650b con gomas anchas, perfecta para los caminos de tierra del Cibao.', views: 57, baseFavorites: 4,
      hoursAgo: 110, photoCount: 1,
    },
    {
      id: 'l-1030', ownerId: 'u-carmen', title: 'Marin Nicasio de acero', category: 'GRAVEL', price: 38000, city: 'San Cristóbal',
      condition: 'GOOD', brand: 'Marin', size: '52', year: 2019,
      ...spec('Acero', 'Shimano Claris', 'SHIMANO', 'MECHANICAL', 'DISC_MECH', '700c', 'RIGID'),
      description: 'Cómoda para viajes largos, con anclajes para portabultos.',
      acceptsTrade: true, tradeNote: 'Cambio por una de ruta talla 54', views: 25, hoursAgo: 350,
    },
    {
      id: 'l-1031', ownerId: 'u-cibao', title: '3T Exploro Race 650b', category: 'GRAVEL', price: 275000, city: 'Santiago',
      condition: 'EXCELLENT', brand: '3T', size: 'M', year: 2022,
      ...spec('Carbono', 'Campagnolo Ekar', 'CAMPAGNOLO', 'MECHANICAL', 'DISC_HYD', '650b', 'RIGID'),
      accent: '#FF6B4A', description: 'Grupo de 13 velocidades y ruedas 650b. Aerodinámica también en tierra.',
      buyNow: true, ships: true, shipCost: 0, views: 102, baseFavorites: 7, hoursAgo: 46, photoCount: 2,
    },

    // ---- electric ----
    {
      id: 'l-1032', ownerId: 'u-pedalea', title: 'Specialized Turbo Vado 4.0', category: 'EBIKE', price: 285000, city: 'Santo Domingo',
      area: 'Naco', condition: 'NEW', brand: 'Specialized', size: 'L', year: 2025,
      ...spec('Aluminio', 'Shimano Cues', 'SHIMANO', 'MECHANICAL', 'DISC_HYD', '700c', 'HARDTAIL'),
      distance: '0 km', accent: '#FFC93C', description: 'Eléctrica urbana con 90 km de autonomía, luces y parrilla incluidas.',
      turbo: true, buyNow: true, layaway: true, ships: true, shipCost: 2500, hasReceipt: true, views: 175, baseFavorites: 13,
      hoursAgo: 28, photoCount: 2,
    },
    {
      id: 'l-1033', ownerId: 'u-pcbikes', title: 'Eléctrica plegable de 20"', category: 'EBIKE', price: 48000, city: 'Punta Cana',
      condition: 'LIKE_NEW', brand: 'Fiido', size: 'Única', year: 2023,
      ...spec('Aluminio', undefined, 'OTHER', 'SINGLE', 'DISC_MECH', '20', 'RIGID'),
      description: 'Plegable, cabe en el baúl. Batería de 36 V con cargador.', ships: true, shipCost: 1500, views: 44, hoursAgo: 55,
      photoCount: 1,
    },
    {
      id: 'l-1034', ownerId: 'u-laura', title: 'Haibike AllMtn 7', category: 'EBIKE', ...usd(4800), city: 'Santiago',
      condition: 'EXCELLENT', brand: 'Haibike', size: 'L', year: 2022,
      ...spec('Aluminio', 'Shimano XT', 'SHIMANO', 'MECHANICAL', 'DISC_HYD', '29', 'FULL'),
      market: 'LOW', ...range(300000, 330000, 360000, 3), accent: '#6FD3FF',
      description: 'Motor central y batería de 720 Wh. Sube a Diego de Ocampo sin sudar.', views: 80, baseFavorites: 6,
      hoursAgo: 150, photoCount: 2,
    },
    {
      id: 'l-1035', ownerId: 'u-jose', title: 'Giant Fastroad E+ EX Pro', category: 'EBIKE', price: 210000, city: 'Higüey',
      condition: 'GOOD', brand: 'Giant', size: 'M/L', year: 2021,
      ...spec('Aluminio', 'Shimano Deore', 'SHIMANO', 'MECHANICAL', 'DISC_HYD', '700c', 'RIGID'),
      description: 'Eléctrica de ruta rápida. La batería tiene 300 cargas.', views: 29, hoursAgo: 270,
    },

    // ---- urban ----
    {
      id: 'l-1036', ownerId: 'u-yolanda', title: 'Trek FX 3 Disc', category: 'URBAN', price: 46000, city: 'Santo Domingo',
      area: 'Gazcue', condition: 'EXCELLENT', brand: 'Trek', size: 'M', year: 2022,
      ...spec('Aluminio', 'Shimano Deore 1x10', 'SHIMANO', 'MECHANICAL', 'DISC_HYD', '700c', 'RIGID'),
      description: 'Híbrida ligera para ir al trabajo. Con luces y candado.', views: 62, baseFavorites: 3, hoursAgo: 36, photoCount: 1,
    },
    {
      id: 'l-1037', ownerId: 'u-rafael', title: 'Fixie de acero para la ciudad', category: 'URBAN', price: 15500, city: 'Santo Domingo Este',
      condition: 'GOOD', brand: 'State Bicycle Co.', size: '52', year: 2020,
      ...spec('Acero', undefined, undefined, 'SINGLE', 'RIM', '700c', 'RIGID'),
      description: 'Piñón fijo y libre, se cambia en cinco minutos.',
      acceptsTrade: true, tradeNote: 'Cambio por una gravel', views: 34, hoursAgo: 220,
    },
    {
      id: 'l-1038', ownerId: 'u-carmen', title: 'Holandesa con canasto', category: 'URBAN', price: 22000, city: 'San Cristóbal',
      condition: 'GOOD', brand: 'Gazelle', size: 'Única',
      ...spec('Acero', 'Shimano Nexus 3', 'SHIMANO', 'MECHANICAL', 'COASTER', '700c', 'RIGID'),
      description: 'Cambios internos y freno de contrapedal. Muy cómoda para hacer mandados.', views: 27, hoursAgo: 500, photoCount: 1,
    },
    {
      id: 'l-1039', ownerId: 'u-jose', title: 'Electra Townie cruiser', category: 'URBAN', price: 19500, city: 'Higüey',
      condition: 'EXCELLENT', brand: 'Electra', size: 'Única',
      ...spec('Aluminio', undefined, undefined, 'SINGLE', 'COASTER', '26', 'RIGID'),
      description: 'Cruiser de playa, pies al suelo en cada parada.', views: 19, hoursAgo: 310, photoCount: 1,
    },
    {
      id: 'l-1040', ownerId: 'u-laura', title: 'Urbana con cambio hidráulico Acros', category: 'URBAN', price: 68000, city: 'Santiago',
      condition: 'LIKE_NEW', brand: 'Acros', size: 'M', year: 2021,
      ...spec('Aluminio', 'Acros A-GE', 'OTHER', 'HYDRAULIC', 'DISC_HYD', '27.5', 'RIGID'),
      description: 'Cambio accionado por aceite, sin cables que ajustar.', views: 23, hoursAgo: 170, photoCount: 1,
    },
    {
      id: 'l-1041', ownerId: 'u-pedalea', title: 'Brompton P Line Urban', category: 'URBAN', ...usd(2900), city: 'Santo Domingo',
      area: 'Naco', condition: 'NEW', brand: 'Brompton', size: 'Única', year: 2025,
      ...spec('Titanio', 'Brompton 4 velocidades', 'OTHER', 'MECHANICAL', 'RIM', '16', 'RIGID'),
      accent: '#FF6B4A', description: 'Plegable de titanio, 9.9 kg. Nueva en caja.',
      buyNow: true, ships: true, shipCost: 0, hasReceipt: true, negotiable: false, views: 58, baseFavorites: 5, hoursAgo: 10,
      photoCount: 2,
    },
    {
      id: 'l-1048', ownerId: 'u-pedro', title: 'Bici de paseo con ruedas de 32"', category: 'URBAN', price: 36000, city: 'Puerto Plata',
      condition: 'GOOD', brand: 'Zero', size: 'XL',
      ...spec('Acero', 'Shimano Altus', 'SHIMANO', 'MECHANICAL', 'DISC_MECH', '32', 'RIGID'),
      description: 'Para personas altas, de 1.90 m en adelante.', views: 14, hoursAgo: 420,
    },

    // ---- kids ----
    {
      id: 'l-1042', ownerId: 'u-maria', title: 'Bici de balance para niños', category: 'KIDS', price: 3500, city: 'La Vega',
      condition: 'GOOD', brand: 'Strider', size: 'Niño 12"',
      ...spec('Acero', undefined, undefined, undefined, undefined, '12', 'RIGID'),
      description: 'Sin pedales, para aprender el equilibrio de 2 a 4 años.', views: 16, hoursAgo: 95,
    },
    {
      id: 'l-1043', ownerId: 'u-yolanda', title: 'Specialized Riprock 24', category: 'KIDS', price: 28000, city: 'Santo Domingo',
      condition: 'EXCELLENT', brand: 'Specialized', size: 'Niño 24"', year: 2022,
      ...spec('Aluminio', 'microSHIFT Acolyte', 'MICROSHIFT', 'MECHANICAL', 'DISC_MECH', '24', 'HARDTAIL'),
      description: 'Gomas anchas y horquilla con suspensión. Para 8 a 12 años.', ships: true, shipCost: 1200, views: 31,
      hoursAgo: 66, photoCount: 1,
    },
    {
      id: 'l-1044', ownerId: 'u-carmen', title: 'Bici de niña con rueditas', category: 'KIDS', price: 4500, city: 'San Cristóbal',
      condition: 'FAIR', size: 'Niño 16"',
      ...spec('Acero', undefined, undefined, 'SINGLE', 'COASTER', '16', 'RIGID'),
      description: 'Con canastita y rueditas de apoyo. Se puede quitar el asiento trasero.', views: 11, hoursAgo: 700,
    },
    {
      id: 'l-1045', ownerId: 'u-cibao', title: 'Giant ARX 24', category: 'KIDS', price: 19000, city: 'Santiago',
      condition: 'LIKE_NEW', brand: 'Giant', size: 'Niño 24"', year: 2023,
      ...spec('Aluminio', 'Shimano Tourney', 'SHIMANO', 'MECHANICAL', 'RIM', '24', 'RIGID'),
      description: 'Usada un verano. Revisada en el taller.', buyNow: true, views: 20, hoursAgo: 85, photoCount: 1,
    },

    // ---- parts ----
    {
      id: 'l-1046', ownerId: 'u-cibao', title: 'Grupo Shimano Ultegra R8100 Di2 completo', category: 'PART', price: 98000, city: 'Santiago',
      condition: 'LIKE_NEW', brand: 'Shimano', groupset: 'Shimano Ultegra R8100 Di2', groupsetBrand: 'SHIMANO', shifting: 'ELECTRONIC',
      brakes: 'DISC_HYD', description: 'Manetas, desviadores, frenos, bielas y batería. Menos de 800 km.',
      ships: true, shipCost: 0, views: 48, hoursAgo: 24, photoCount: 1,
    },
    {
      id: 'l-1047', ownerId: 'u-rafael', title: 'Horquilla RockShox Pike Ultimate 29', category: 'PART', price: 42000, city: 'Santo Domingo Este',
      condition: 'EXCELLENT', brand: 'RockShox', wheelSize: '29', description: 'Recorrido de 140 mm, eje Boost. Servicio hecho hace un mes.',
      acceptsTrade: true, tradeNote: 'Cambio por una horquilla de 27.5', ships: true, shipCost: 800, views: 39, hoursAgo: 120, photoCount: 1,
    },
    {
      id: 'l-1049', ownerId: 'u-miguel', title: 'Cassette SRAM XG-1275 10-52', category: 'PART', price: 9800, city: 'Bonao',
      condition: 'GOOD', brand: 'SRAM', groupsetBrand: 'SRAM', description: 'Doce velocidades, dientes en buen estado.',
      ships: true, shipCost: 300, views: 15, hoursAgo: 140, photoCount: 1,
    },
    {
      id: 'l-1050', ownerId: 'u-pedalea', title: 'Pedales Look Keo Blade Carbon', category: 'PART', price: 8500, city: 'Santo Domingo',
      area: 'Naco', condition: 'NEW', brand: 'Look', description: 'Nuevos en caja, con calas.',
      buyNow: true, ships: true, shipCost: 0, views: 26, hoursAgo: 16, photoCount: 1,
    },
    {
      id: 'l-1051', ownerId: 'u-laura', title: 'Potenciómetro Stages para Shimano 105', category: 'PART', ...usd(180), city: 'Santiago',
      condition: 'EXCELLENT', brand: 'Stages', groupsetBrand: 'SHIMANO', description: 'Biela izquierda de 172.5 mm con medidor de potencia.',
      views: 12, hoursAgo: 190,
    },
    {
      id: 'l-1052', ownerId: 'u-romana', title: 'Cuadro Cube de aluminio 650b', category: 'PART', price: 14000, city: 'La Romana',
      condition: 'GOOD', brand: 'Cube', size: 'S', frame: 'Aluminio', wheelSize: '650b', description: 'Solo el cuadro, con juego de dirección.',
      views: 8, hoursAgo: 280, photoCount: 1,
    },

    // ---- gear ----
    {
      id: 'l-1053', ownerId: 'u-pedalea', title: 'Luces delantera y trasera USB', category: 'GEAR', price: 3000, city: 'Santo Domingo',
      area: 'Naco', condition: 'NEW', brand: 'Lezyne', description: 'Recargables, 400 lúmenes adelante.',
      buyNow: true, ships: true, shipCost: 250, negotiable: false, views: 33, hoursAgo: 6, photoCount: 1,
    },
    {
      id: 'l-1054', ownerId: 'u-yolanda', title: 'Zapatillas de ruta Shimano RC3, talla 42', category: 'GEAR', price: 6500, city: 'Santo Domingo',
      condition: 'LIKE_NEW', brand: 'Shimano', size: '42', description: 'Usadas tres veces, me quedan grandes.', views: 17, hoursAgo: 48,
      photoCount: 1,
    },
    {
      id: 'l-1055', ownerId: 'u-maria', title: 'Maillot y culotte de ciclismo, talla S', category: 'GEAR', price: 4200, city: 'La Vega',
      condition: 'NEW', size: 'S', description: 'Conjunto nuevo con etiqueta.', views: 10, hoursAgo: 20,
    },
    {
      id: 'l-1056', ownerId: 'u-jose', title: 'Casco integral de montaña, talla L', category: 'GEAR', price: 7800, city: 'Higüey',
      condition: 'GOOD', brand: 'Fox', size: 'L', description: 'Sin golpes, con visera.', views: 13, hoursAgo: 230, photoCount: 1,
    },
    {
      id: 'l-1057', ownerId: 'u-cibao', title: 'Rodillo inteligente Wahoo KICKR Core', category: 'GEAR', ...usd(650), city: 'Santiago',
      condition: 'EXCELLENT', brand: 'Wahoo', description: 'Para entrenar en casa con las aplicaciones de siempre. Incluye cassette.',
      buyNow: true, ships: true, shipCost: 1500, views: 54, baseFavorites: 2, hoursAgo: 52, photoCount: 1,
    },
    {
      id: 'l-1058', ownerId: 'u-carmen', title: 'Portabicicletas de baúl para 2 bicis', category: 'GEAR', price: 5500, city: 'San Cristóbal',
      condition: 'GOOD', description: 'Se ajusta a casi cualquier carro.', acceptsTrade: true, tradeNote: 'Cambio por un casco', views: 7,
      hoursAgo: 330,
    },

    // ---- rentals (price per day) ----
    {
      id: 'l-1059', ownerId: 'u-jaraba', title: 'Specialized Rockhopper · alquiler', category: 'MTB', kind: 'RENT', price: 1200,
      rentWeek: 7000, deposit: 8000, city: 'Jarabacoa', condition: 'EXCELLENT', brand: 'Specialized', size: 'M', year: 2023,
      ...spec('Aluminio', 'Shimano Deore', 'SHIMANO', 'MECHANICAL', 'DISC_HYD', '29', 'HARDTAIL'),
      description: 'Con casco y mapa de rutas. Te la llevamos al hotel en Jarabacoa.', views: 64, baseFavorites: 4, hoursAgo: 44, photoCount: 1,
    },
    {
      id: 'l-1060', ownerId: 'u-jaraba', title: 'Orbea Wild eléctrica · alquiler', category: 'EBIKE', kind: 'RENT', price: 3500,
      rentWeek: 21000, deposit: 25000, city: 'Jarabacoa', condition: 'LIKE_NEW', brand: 'Orbea', size: 'L', year: 2024,
      ...spec('Aluminio', 'Shimano Deore', 'SHIMANO', 'MECHANICAL', 'DISC_HYD', '29', 'FULL'),
      description: 'Eléctrica de montaña para subir a Manabao. Batería extra incluida.', views: 71, baseFavorites: 6, hoursAgo: 100,
      photoCount: 2,
    },
    {
      id: 'l-1061', ownerId: 'u-pcbikes', title: 'Cruiser de playa · alquiler', category: 'URBAN', kind: 'RENT', price: 800,
      rentWeek: 4500, deposit: 3000, city: 'Punta Cana', condition: 'GOOD', size: 'Única',
      ...spec('Acero', undefined, undefined, 'SINGLE', 'COASTER', '26', 'RIGID'),
      description: 'Con candado y canasto. Entregamos en tu hotel.', views: 39, hoursAgo: 72, photoCount: 1,
    },
    {
      id: 'l-1062', ownerId: 'u-pcbikes', title: 'Giant de ruta de carbono · alquiler', category: 'ROAD', kind: 'RENT', price: 2500,
      rentWeek: 15000, deposit: 20000, city: 'Bávaro', condition: 'EXCELLENT', brand: 'Giant', size: 'M', year: 2023,
      ...spec('Carbono', 'Shimano 105', 'SHIMANO', 'MECHANICAL', 'DISC_HYD', '700c', 'RIGID'),
      description: 'Para entrenar en la costa durante tus vacaciones. Pedales a elección.', views: 21, hoursAgo: 160,
    },
    {
      id: 'l-1063', ownerId: 'u-jaraba', title: 'Cannondale Topstone para Constanza · alquiler', category: 'GRAVEL', kind: 'RENT', price: 1800,
      rentWeek: 10000, deposit: 12000, city: 'Constanza', condition: 'GOOD', brand: 'Cannondale', size: 'S', year: 2022,
      ...spec('Aluminio', 'Shimano GRX 600', 'SHIMANO', 'MECHANICAL', 'DISC_MECH', '700c', 'RIGID'),
      description: 'Recogida en Constanza. Ideal para el valle y Valle Nuevo.', views: 18, hoursAgo: 240, photoCount: 1,
    },

    // ---- out of every search ----
    {
      id: 'l-1066', ownerId: 'u-miguel', title: 'Felt de triatlón', category: 'ROAD', price: 88000, city: 'Bonao',
      status: 'HIDDEN', condition: 'GOOD', brand: 'Felt', size: '54',
      ...spec('Carbono', 'Shimano Ultegra', 'SHIMANO', 'MECHANICAL', 'RIM', '700c', 'RIGID'),
      description: 'Oculta por el vendedor.', views: 5, hoursAgo: 1100,
    },
  ];
}
