// Spanish texts of the demo content, by category and market slug. Outcome labels are listed only
// where they are not names; "Yes", "No" and "Other" are translated for every market.

export const CATEGORY_NAMES_ES: Record<string, string> = {
  politics: 'Política',
  sports: 'Deportes',
  crypto: 'Cripto',
  economy: 'Economía',
  tech: 'Tecnología',
  culture: 'Cultura',
};

/** Outcome labels shared by many markets. */
export const COMMON_OUTCOMES_ES: Record<string, string> = {
  Yes: 'Sí',
  No: 'No',
  Other: 'Otro',
};

/**
 * Spanish wording for one market, read by translateMarket. The title and description are required
 * and belong to the market itself, while outcomes is only a set of overrides. For each outcome
 * label stored in the database, translateMarket looks in outcomes first, then in
 * COMMON_OUTCOMES_ES, and writes nothing when neither has the label. A yes/no market therefore
 * needs no outcomes here, since "Yes" and "No" come from the common list. A market between people
 * or clubs needs them only for names that differ in Spanish: "Bayern Munich" is listed for the
 * Champions League, while "Real Madrid" is not and gets no Spanish row.
 */
export interface MarketTextsEs {
  /**
   * Passed to setTranslation as the "title" text of the market in language "es". Only the presence
   * of the whole entry is tested, so an empty title would be handed on like any other and would
   * not be skipped. Amounts follow Spanish usage, which is a rewrite of the English title and not
   * a copy: "$100,000" becomes "100.000 $", with a point for thousands and the sign after the
   * number, and "3%" becomes "3 %".
   */
  title: string;
  /**
   * States the rule by which the market resolves, so a change to the conditions in the English
   * description has to be made here too; nothing compares the two. Where the text quotes an
   * outcome, the quoted word has to be the label that translateMarket ends up writing. "Otro"
   * matches the common list, but "Resto" in the Australian Open text and "Ninguna este año" in the
   * IPO text rely on the override in the same entry, and changing one without the other would make
   * the rule refer to an outcome that readers cannot find.
   */
  description: string;
  /** Outcome labels by English label, for labels that are not names. */
  outcomes?: Record<string, string>;
}

/**
 * Keyed by market slug, with the same slugs as MARKETS. syncTranslations walks these keys and
 * looks up each slug in the markets table, so a misspelt key finds no row and leaves its market
 * untranslated without an error. Keys inside outcomes must equal the stored English label
 * character for character, including the en dash in "55–60%". An override beats the common list:
 * for best-picture, "Other" becomes "Otra", to agree with "película", where COMMON_OUTCOMES_ES
 * would give "Otro". "Glass Republic" is in neither list, so no label is written for it.
 */
export const MARKETS_ES: Record<string, MarketTextsEs> = {
  'uk-snap-election': {
    title: '¿Se convocarán elecciones generales en el Reino Unido en los próximos seis meses?',
    description:
      'Se resuelve como Sí si el primer ministro solicita formalmente la disolución del Parlamento antes de la fecha de cierre. Los simples anuncios de intenciones no cuentan.',
  },
  'eu-ai-rules-delay': {
    title: '¿Retrasará la UE la aplicación de sus nuevas normas sobre IA?',
    description:
      'Se resuelve como Sí si la Comisión Europea aplaza oficialmente la fecha de aplicación de las obligaciones para la IA de uso general antes del cierre del mercado.',
  },
  'g7-joint-ai-statement': {
    title: '¿Terminará la cumbre del G7 con una declaración conjunta sobre la seguridad de la IA?',
    description:
      'Se resuelve como Sí si el comunicado final oficial de la cumbre de líderes del G7 de esta semana incluye un apartado dedicado a la seguridad de la inteligencia artificial.',
  },
  'lakeside-mayor': {
    title: '¿Quién ganará la alcaldía de Lakeside City?',
    description:
      'Se resuelve a favor del candidato que la junta electoral de Lakeside City certifique como ganador. «Otro» incluye a cualquier candidato que no figure en la lista.',
  },
  'housing-bill-first-reading': {
    title: '¿Aprobará el Parlamento la ley de vivienda en primera lectura?',
    description:
      'Se resuelve según la votación registrada en primera lectura. La negociación se ha cerrado mientras se confirma el resultado.',
  },
  'champions-league-winner': {
    title: '¿Quién ganará la Champions League?',
    description:
      'Se resuelve a favor del club que levante el trofeo tras la final. «Otro» incluye a todos los clubes que no figuran en la lista.',
    outcomes: { 'Bayern Munich': 'Bayern de Múnich' },
  },
  'nba-finals-game-7': {
    title: '¿Llegarán las Finales de la NBA a un séptimo partido?',
    description: 'Se resuelve como Sí si se juega un séptimo partido de las Finales de la NBA.',
  },
  'north-london-derby': {
    title: '¿Ganará el Arsenal al Tottenham en el derbi de esta noche?',
    description:
      'Se resuelve como Sí si el Arsenal gana en el tiempo reglamentario. Un empate o una victoria del Tottenham se resuelve como No.',
  },
  'australian-open-men': {
    title: '¿Quién ganará el título individual masculino del Open de Australia?',
    description:
      'Se resuelve a favor del ganador de la final individual masculina. «Resto» incluye a todos los demás jugadores.',
    outcomes: { Field: 'Resto' },
  },
  'season-opener-pole': {
    title: '¿Conseguirá un piloto de McLaren la pole en la primera carrera de la temporada?',
    description:
      'Se resuelve como Sí si cualquiera de los dos pilotos de McLaren marca el mejor tiempo en la clasificación del primer Gran Premio de la temporada.',
  },
  'berlin-marathon-record': {
    title: '¿Caerá el récord mundial masculino en el Maratón de Berlín?',
    description:
      'Se resuelve como Sí si el tiempo del ganador mejora el récord mundial homologado. La negociación se cerró con el pistoletazo de salida.',
  },
  'btc-100k': {
    title: '¿Cotizará el bitcoin por encima de 100.000 $ a final de mes?',
    description:
      'Se resuelve como Sí si el precio de referencia BTC/USD a las 23:59 UTC del último día del mes supera los 100.000 $.',
  },
  'ether-etf-weekly-inflows': {
    title: '¿Tendrán entradas netas los ETF al contado de ether esta semana?',
    description:
      'Se resuelve como Sí si los flujos netos combinados de los ETF al contado de ether de EE. UU. en la semana bursátil son positivos.',
  },
  'solana-all-time-high': {
    title: '¿Marcará Solana un nuevo máximo histórico este trimestre?',
    description:
      'Se resuelve como Sí si SOL/USD cotiza por encima de su máximo histórico anterior en un exchange importante antes de que termine el trimestre.',
  },
  'stablecoin-law': {
    title: '¿Se promulgará este año una ley de stablecoins en EE. UU.?',
    description:
      'Se resuelve como Sí si el presidente firma antes de fin de año una ley federal que cree un marco para las stablecoins de pago.',
  },
  'bitcoin-dominance-month-end': {
    title: '¿Dónde cerrará el mes la dominancia del bitcoin?',
    description:
      'Se resuelve a favor del tramo que contenga la cuota del bitcoin en la capitalización total del mercado cripto a final de mes.',
    outcomes: {
      'Below 55%': 'Menos del 55 %',
      '55–60%': '55–60 %',
      '60–65%': '60–65 %',
      'Above 65%': 'Más del 65 %',
    },
  },
  'dogecoin-one-dollar': {
    title: '¿Tocó Dogecoin 1 $ esta semana?',
    description:
      'Se resuelve como Sí si DOGE/USD marcó 1,00 $ o más en un exchange importante durante la semana. La negociación se ha cerrado.',
  },
  'fed-cut-next-meeting': {
    title: '¿Bajará la Fed los tipos de interés en su próxima reunión?',
    description:
      'Se resuelve como Sí si el Comité Federal de Mercado Abierto rebaja el rango objetivo de los fondos federales en su próxima reunión prevista.',
  },
  'us-inflation-below-3': {
    title: '¿Bajará del 3 % la inflación interanual de EE. UU. el mes que viene?',
    description:
      'Se resuelve como Sí si el IPC general interanual del próximo dato publicado es inferior al 3,0 %.',
  },
  'us-unemployment-rate': {
    title: '¿Cuál será la próxima tasa de paro de EE. UU.?',
    description:
      'Se resuelve a favor del tramo que contenga la tasa de paro general del próximo informe de empleo.',
    outcomes: {
      '4.0% or lower': '4,0 % o menos',
      '4.1%': '4,1 %',
      '4.2%': '4,2 %',
      '4.3% or higher': '4,3 % o más',
    },
  },
  'brent-above-90': {
    title: '¿Cerrará hoy el Brent por encima de 90 $?',
    description:
      'Se resuelve como Sí si el contrato de futuros de Brent del mes más cercano liquida hoy por encima de 90 $ por barril.',
  },
  'us-recession-declared': {
    title: '¿Se declarará este año una recesión en EE. UU.?',
    description:
      'Se resuelve como Sí si el comité de fechado de ciclos económicos de la NBER anuncia un pico de la actividad económica antes de fin de año.',
  },
  'frontier-model-release': {
    title: '¿Se lanzará un nuevo modelo de IA de vanguardia antes de que acabe el trimestre?',
    description:
      'Se resuelve como Sí si uno de los grandes laboratorios de IA pone a disposición del público un nuevo modelo insignia antes del final del trimestre.',
  },
  'starship-orbital-flight': {
    title: '¿Completará Starship un vuelo orbital completo este mes?',
    description:
      'Se resuelve como Sí si una nave Starship completa al menos una órbita entera y el operador confirma el vuelo.',
  },
  'chip-export-rules': {
    title: '¿Se anunciarán este mes nuevas normas de exportación de chips?',
    description:
      'Se resuelve como Sí si el Departamento de Comercio de EE. UU. publica nuevos controles a la exportación de semiconductores avanzados antes de que termine el mes.',
  },
  'ai-lab-first-ipo': {
    title: '¿Qué empresa de IA solicitará antes su salida a bolsa?',
    description:
      'Se resuelve a favor de la primera de las empresas listadas que presente públicamente el folleto de registro. «Ninguna este año» si no hay solicitud antes de fin de año.',
    outcomes: { 'None this year': 'Ninguna este año' },
  },
  'smart-glasses-launch': {
    title: '¿Se agotaron el primer día unas gafas inteligentes de un gran lanzamiento?',
    description:
      'Resuelto según los informes de disponibilidad del día del lanzamiento. La negociación se ha cerrado.',
  },
  'best-picture': {
    title: '¿Qué película ganará el premio a la mejor película?',
    description:
      'Se resuelve a favor de la película anunciada como mejor película en la ceremonia. «Otra» incluye a todas las películas que no figuran en la lista.',
    outcomes: { Other: 'Otra' },
  },
  'debut-album-of-the-year': {
    title: '¿Ganará un artista debutante el premio al álbum del año?',
    description:
      'Se resuelve como Sí si el premio al álbum del año es para el primer álbum de estudio de un artista.',
  },
  'superhero-opening-weekend': {
    title: '¿Superará la película de superhéroes de este fin de semana los 150 M$ en su estreno?',
    description:
      'Se resuelve como Sí si la recaudación nacional comunicada de los tres primeros días supera los 150 millones de dólares.',
  },
  'eurovision-winner': {
    title: '¿Quién ganará Eurovisión?',
    description:
      'Se resuelve a favor del país que gane la gran final. «Otro» incluye a todos los países que no figuran en la lista.',
    outcomes: { Sweden: 'Suecia', Italy: 'Italia', Ukraine: 'Ucrania', France: 'Francia' },
  },
  'harbor-lights-renewal': {
    title: '¿Se renovará «Harbor Lights» por una segunda temporada?',
    description:
      'Se resuelve como Sí si la plataforma de streaming anuncia oficialmente una segunda temporada antes del cierre del mercado.',
  },
};
