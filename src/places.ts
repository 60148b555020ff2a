/** A province of the Dominican Republic and the cities users can choose in it, in display order. */
export interface Province {
  /**
   * What provinceOf answers. It may equal a city's name without holding that city: the city 'Santo
   * Domingo' belongs to 'Distrito Nacional'.
   */
  readonly name: string;
  /**
   * Their order carries over into allCities. A name may stand in one province only, because the
   * lookup has nothing but the name to go by.
   */
  readonly cities: readonly string[];
}

/**
 * Makes one table row, frozen at both levels: Object.freeze is shallow, so the city array needs
 * its own call. It freezes the very array it is given, not a copy, which suits the fresh literals
 * passed below.
 */
function province(name: string, cities: string[]): Province {
  return Object.freeze({ name, cities: Object.freeze(cities) });
}

/**
 * The 32 provinces, "Distrito Nacional" first, with 164 cities, each in exactly one province.
 * The city "Santo Domingo" is the National District's; the province "Santo Domingo" holds the
 * municipalities around it.
 */
export const provinces: readonly Province[] = Object.freeze([
  province('Distrito Nacional', ['Santo Domingo']),
  province('Azua', ['Azua de Compostela', 'Estebanía', 'Guayabal', 'Las Charcas', 'Las Yayas de Viajama', 'Padre Las Casas', 'Peralta', 'Pueblo Viejo', 'Sabana Yegua', 'Tábara Arriba']),
  province('Baoruco', ['Galván', 'Los Ríos', 'Neiba', 'Tamayo', 'Villa Jaragua']),
  province('Barahona', ['Barahona', 'Cabral', 'El Peñón', 'Enriquillo', 'Fundación', 'Jaquimeyes', 'La Ciénaga', 'Las Salinas', 'Paraíso', 'Polo', 'Vicente Noble']),
  province('Dajabón', ['Dajabón', 'El Pino', 'Loma de Cabrera', 'Partido', 'Restauración']),
  province('Duarte', ['Arenoso', 'Castillo', 'Eugenio María de Hostos', 'Las Guáranas', 'Pimentel', 'San Francisco de Macorís', 'Villa Riva']),
  province('El Seibo', ['El Seibo', 'Miches']),
  province('Elías Piña', ['Bánica', 'Comendador', 'El Llano', 'Hondo Valle', 'Juan Santiago', 'Pedro Santana']),
  province('Espaillat', ['Cayetano Germosén', 'Gaspar Hernández', 'Jamao al Norte', 'Moca', 'San Víctor']),
  province('Hato Mayor', ['El Valle', 'Hato Mayor', 'Sabana de la Mar']),
  province('Hermanas Mirabal', ['Salcedo', 'Tenares', 'Villa Tapia']),
  province('Independencia', ['Cristóbal', 'Duvergé', 'Jimaní', 'La Descubierta', 'Mella', 'Postrer Río']),
  province('La Altagracia', ['Bávaro', 'Higüey', 'Punta Cana', 'San Rafael del Yuma', 'Verón']),
  province('La Romana', ['Bayahibe', 'Guaymate', 'La Romana', 'Villa Hermosa']),
  province('La Vega', ['Constanza', 'Jarabacoa', 'Jima Abajo', 'La Vega']),
  province('María Trinidad Sánchez', ['Cabrera', 'El Factor', 'Nagua', 'Río San Juan']),
  province('Monseñor Nouel', ['Bonao', 'Maimón', 'Piedra Blanca']),
  province('Monte Cristi', ['Castañuelas', 'Guayubín', 'Las Matas de Santa Cruz', 'Monte Cristi', 'Pepillo Salcedo', 'Villa Vásquez']),
  province('Monte Plata', ['Bayaguana', 'Monte Plata', 'Peralvillo', 'Sabana Grande de Boyá', 'Yamasá']),
  province('Pedernales', ['Oviedo', 'Pedernales']),
  province('Peravia', ['Baní', 'Nizao']),
  province('Puerto Plata', ['Altamira', 'Cabarete', 'Guananico', 'Imbert', 'Los Hidalgos', 'Luperón', 'Puerto Plata', 'Sosúa', 'Villa Isabela', 'Villa Montellano']),
  province('Samaná', ['Las Galeras', 'Las Terrenas', 'Samaná', 'Sánchez']),
  province('San Cristóbal', ['Bajos de Haina', 'Cambita Garabitos', 'Los Cacaos', 'Sabana Grande de Palenque', 'San Cristóbal', 'San Gregorio de Nigua', 'Villa Altagracia', 'Yaguate']),
  province('San José de Ocoa', ['Rancho Arriba', 'Sabana Larga', 'San José de Ocoa']),
  province('San Juan', ['Bohechío', 'El Cercado', 'Juan de Herrera', 'Las Matas de Farfán', 'San Juan de la Maguana', 'Vallejuelo']),
  province('San Pedro de Macorís', ['Consuelo', 'Guayacanes', 'Juan Dolio', 'Los Llanos', 'Quisqueya', 'Ramón Santana', 'San Pedro de Macorís']),
  province('Sánchez Ramírez', ['Cevicos', 'Cotuí', 'Fantino', 'Villa La Mata']),
  province('Santiago', ['Baitoa', 'Bisonó', 'Jánico', 'Licey al Medio', 'Puñal', 'Sabana Iglesia', 'San José de las Matas', 'Santiago', 'Tamboril', 'Villa González']),
  province('Santiago Rodríguez', ['Monción', 'San Ignacio de Sabaneta', 'Villa Los Almácigos']),
  province('Santo Domingo', ['Boca Chica', 'Los Alcarrizos', 'Pedro Brand', 'San Antonio de Guerra', 'Santo Domingo Este', 'Santo Domingo Norte', 'Santo Domingo Oeste']),
  province('Valverde', ['Esperanza', 'Laguna Salada', 'Mao']),
]);

/** The province whose cities include `city` (exact spelling and case), or undefined. */
export function provinceOf(city: string): string | undefined {
  // Scans the rows in table order and stops at the first match, so a city listed twice would get
  // the earlier province. 'Punta Cana' passes twelve rows before it matches in 'La Altagracia'.
  // The comparison is strict, with no folding of case or accents: 'Tabara Arriba' does not find
  // 'Tábara Arriba'.
  for (const p of provinces) if (p.cities.includes(city)) return p.name;
  // Reached for an empty or unknown name, and for a province name that is not also a city, such as
  // 'Azua'.
  return undefined;
}

/**
 * The list allCities has built, undefined until its first call. It is never reset, which holds
 * because the table it comes from is frozen.
 */
let cities: readonly string[] | undefined;

/** Every city, province by province in table order; built on first use and then shared. */
export function allCities(): readonly string[] {
  // Only the first call builds the list; later ones find it set. Joining keeps table order: 'Santo
  // Domingo' is at index 0, Azua's ten cities at 1 to 10, and 'Galván' at 11. It is frozen because
  // callers all get the same array, so one that wants another order must sort a copy.
  cities ??= Object.freeze(provinces.flatMap((p) => p.cities));
  return cities;
}
