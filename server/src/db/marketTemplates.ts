// Markets the demo opens by itself as others close, in both languages. "{date}" is the closing
// date, written as each language writes it.

export interface MarketTemplate {
  /**
   * Names the template apart from its texts, so a title can be reworded without changing it. The
   * type asks for any string, and uniqueness is kept by hand: no two entries of TEMPLATES share a
   * key. They are lower-case words and digits joined by hyphens, such as 'marathon-sub-2h05', with
   * no date in them. Since markets.slug is UNIQUE in the schema, a bare key could serve as the
   * slug of one market row at most, and a second market from the same template would need
   * something added to it.
   */
  key: string;
  /**
   * Typed as a plain string, so the compiler doesn't catch a misspelling. Markets store their
   * category in category_slug, which references categories(slug), and the connection enforces
   * foreign keys: a value with no row in categories would make the insert of such a market fail.
   * The templates use politics, sports, crypto, economy, tech and culture, three entries each, so
   * a new category here needs its row in that table first.
   */
  category: string;
  /**
   * Each title holds "{date}" once and no description holds it, so a description has to make sense
   * without the day: it says "before the closing date" or "at closing time" instead. The
   * description also states what decides the result, which matters most where the title is loose.
   * For 'cup-final-overtime' the title asks about extra time, while the rule is that the final is
   * level after 90 minutes. Keep that rule exact when rewording.
   */
  en: { title: string; description: string };
  /**
   * Required like the English, so a template can't be added in one language alone. The Spanish
   * titles carry the article in front of the placeholder ("el {date}", "del {date}"), so the date
   * put there must come without one: "3 de marzo" gives "antes del 3 de marzo", whereas "el 3 de
   * marzo" would double the article. Both descriptions must state the same condition, thresholds
   * included, because one market has a single result whichever language its holder reads.
   */
  es: { title: string; description: string };
  /** English label, Spanish label, the probability the market opens near. */
  outcomes: [string, string, number][];
}

/**
 * Builds the two outcomes of a yes-or-no question from one number, so the pair can't drift apart
 * when a probability is edited. yesNo(0.62) gives Yes 0.62 and No 0.38. The subtraction is
 * ordinary floating point, so yesNo(0.7) gives No as 0.30000000000000004; compare such values with
 * a tolerance. p isn't checked and should lie strictly between 0 and 1, since 1 would leave No
 * with no chance at all. Yes comes first, and each call returns a new array, so no two templates
 * share one.
 */
const yesNo = (p: number): [string, string, number][] => [
  ['Yes', 'Sí', p],
  ['No', 'No', 1 - p],
];

/**
 * Outcomes written out by hand must add up to 1, as yesNo's do by construction; nothing here
 * checks it. 'harbor-referendum' has 0.48 + 0.44 + 0.08 and 'top-gainer' 0.3 + 0.3 + 0.25 + 0.15.
 * When one figure changes, another has to give way. The outcomes must also cover every way the
 * question can end, which is why some lists close with 'Other' or 'No quorum'. Labels within an
 * entry differ in both languages, so a label is enough to tell its outcomes apart. The array and
 * its objects are shared by all importers and not frozen, so copy an entry before changing it.
 */
export const TEMPLATES: MarketTemplate[] = [
  {
    key: 'cabinet-reshuffle',
    category: 'politics',
    en: {
      title: 'Will the cabinet be reshuffled by {date}?',
      description:
        'Resolves Yes if at least two cabinet ministers are replaced in one announcement before the closing date.',
    },
    es: {
      title: '¿Habrá remodelación del gobierno antes del {date}?',
      description:
        'Se resuelve Sí si se sustituye al menos a dos ministros en un mismo anuncio antes de la fecha de cierre.',
    },
    outcomes: yesNo(0.3),
  },
  {
    key: 'budget-vote',
    category: 'politics',
    en: {
      title: 'Will parliament pass the budget by {date}?',
      description:
        'Resolves Yes if the annual budget bill passes its final vote before the closing date.',
    },
    es: {
      title: '¿Aprobará el parlamento los presupuestos antes del {date}?',
      description:
        'Se resuelve Sí si la ley de presupuestos anual supera su votación final antes de la fecha de cierre.',
    },
    outcomes: yesNo(0.62),
  },
  {
    key: 'harbor-referendum',
    category: 'politics',
    en: {
      title: 'How will Harbor County vote on the transit referendum of {date}?',
      description: 'Resolves to the official result certified by the county election office.',
    },
    es: {
      title: '¿Cómo votará el condado de Harbor en el referéndum de transporte del {date}?',
      description:
        'Se resuelve según el resultado oficial certificado por la oficina electoral del condado.',
    },
    outcomes: [
      ['Approve', 'A favor', 0.48],
      ['Reject', 'En contra', 0.44],
      ['No quorum', 'Sin quórum', 0.08],
    ],
  },
  {
    key: 'city-derby',
    category: 'sports',
    en: {
      title: 'Who wins the city derby on {date}?',
      description: 'Resolves to the result after regular time, as published by the league.',
    },
    es: {
      title: '¿Quién gana el derbi de la ciudad el {date}?',
      description:
        'Se resuelve según el resultado al final del tiempo reglamentario publicado por la liga.',
    },
    outcomes: [
      ['Home', 'Local', 0.45],
      ['Draw', 'Empate', 0.27],
      ['Away', 'Visitante', 0.28],
    ],
  },
  {
    key: 'marathon-sub-2h05',
    category: 'sports',
    en: {
      title: 'Will the coastal marathon on {date} be won in under 2:05?',
      description: "Resolves Yes if the men's winning time is below 2 hours 5 minutes.",
    },
    es: {
      title: '¿Se ganará el maratón de la costa del {date} en menos de 2:05?',
      description:
        'Se resuelve Sí si el tiempo del ganador masculino es inferior a 2 horas y 5 minutos.',
    },
    outcomes: yesNo(0.35),
  },
  {
    key: 'cup-final-overtime',
    category: 'sports',
    en: {
      title: 'Will the cup final on {date} go to extra time?',
      description: 'Resolves Yes if the final is level after 90 minutes.',
    },
    es: {
      title: '¿Llegará a la prórroga la final de copa del {date}?',
      description: 'Se resuelve Sí si la final llega empatada al minuto 90.',
    },
    outcomes: yesNo(0.24),
  },
  {
    key: 'btc-weekly-close',
    category: 'crypto',
    en: {
      title: 'Will Bitcoin trade above its current price on {date}?',
      description:
        'Resolves Yes if the reference index price at the closing time is above the price at opening.',
    },
    es: {
      title: '¿Cotizará Bitcoin por encima de su precio actual el {date}?',
      description:
        'Se resuelve Sí si el índice de referencia a la hora de cierre supera el precio de apertura.',
    },
    outcomes: yesNo(0.52),
  },
  {
    key: 'eth-gas-low',
    category: 'crypto',
    en: {
      title: 'Will average Ethereum fees stay under 5 gwei until {date}?',
      description: 'Resolves Yes if no daily average fee above 5 gwei is recorded before closing.',
    },
    es: {
      title: '¿Seguirán las comisiones medias de Ethereum por debajo de 5 gwei hasta el {date}?',
      description:
        'Se resuelve Sí si no se registra ninguna comisión media diaria superior a 5 gwei antes del cierre.',
    },
    outcomes: yesNo(0.57),
  },
  {
    key: 'top-gainer',
    category: 'crypto',
    en: {
      title: 'Which coin gains the most in the week to {date}?',
      description: 'Resolves to the coin with the largest percentage gain over the seven days.',
    },
    es: {
      title: '¿Qué moneda sube más en la semana hasta el {date}?',
      description: 'Se resuelve según la moneda con mayor subida porcentual en esos siete días.',
    },
    outcomes: [
      ['Bitcoin', 'Bitcoin', 0.3],
      ['Ether', 'Ether', 0.3],
      ['Solana', 'Solana', 0.25],
      ['Other', 'Otro', 0.15],
    ],
  },
  {
    key: 'rate-decision',
    category: 'economy',
    en: {
      title: 'What will the central bank decide at its meeting on {date}?',
      description: 'Resolves to the policy-rate decision announced after the meeting.',
    },
    es: {
      title: '¿Qué decidirá el banco central en su reunión del {date}?',
      description: 'Se resuelve según la decisión sobre los tipos anunciada tras la reunión.',
    },
    outcomes: [
      ['Cut', 'Bajada', 0.35],
      ['Hold', 'Mantener', 0.55],
      ['Hike', 'Subida', 0.1],
    ],
  },
  {
    key: 'inflation-below-3',
    category: 'economy',
    en: {
      title: 'Will the inflation figure published by {date} be below 3%?',
      description:
        'Resolves Yes if the latest annual consumer-price inflation published before closing is under 3%.',
    },
    es: {
      title: '¿Será inferior al 3 % el dato de inflación publicado antes del {date}?',
      description:
        'Se resuelve Sí si la última inflación interanual publicada antes del cierre es inferior al 3 %.',
    },
    outcomes: yesNo(0.46),
  },
  {
    key: 'jobs-report-beat',
    category: 'economy',
    en: {
      title: 'Will the jobs report of {date} beat expectations?',
      description:
        'Resolves Yes if new jobs exceed the consensus forecast published the day before.',
    },
    es: {
      title: '¿Superará las previsiones el informe de empleo del {date}?',
      description:
        'Se resuelve Sí si los nuevos empleos superan la previsión de consenso publicada el día anterior.',
    },
    outcomes: yesNo(0.5),
  },
  {
    key: 'phone-launch-date',
    category: 'tech',
    en: {
      title: 'Will the new flagship phone ship by {date}?',
      description:
        'Resolves Yes if the phone is available to buy in stores before the closing date.',
    },
    es: {
      title: '¿Saldrá a la venta el nuevo teléfono insignia antes del {date}?',
      description:
        'Se resuelve Sí si el teléfono puede comprarse en tiendas antes de la fecha de cierre.',
    },
    outcomes: yesNo(0.66),
  },
  {
    key: 'ai-benchmark',
    category: 'tech',
    en: {
      title: 'Which lab tops the open AI benchmark on {date}?',
      description: 'Resolves to the lab whose model leads the public leaderboard at closing time.',
    },
    es: {
      title: '¿Qué laboratorio lidera la prueba abierta de IA el {date}?',
      description:
        'Se resuelve según el laboratorio cuyo modelo encabece la clasificación pública a la hora de cierre.',
    },
    outcomes: [
      ['Northwind Labs', 'Northwind Labs', 0.4],
      ['Aster Research', 'Aster Research', 0.35],
      ['Other', 'Otro', 0.25],
    ],
  },
  {
    key: 'outage-free',
    category: 'tech',
    en: {
      title: 'Will the big cloud providers go without a major outage until {date}?',
      description: 'Resolves Yes if no outage longer than one hour is reported before closing.',
    },
    es: {
      title: '¿Pasarán los grandes proveedores de nube sin una caída importante hasta el {date}?',
      description:
        'Se resuelve Sí si no se informa de ninguna caída de más de una hora antes del cierre.',
    },
    outcomes: yesNo(0.58),
  },
  {
    key: 'box-office-weekend',
    category: 'culture',
    en: {
      title: 'Will the new space epic top the box office on the weekend of {date}?',
      description: 'Resolves Yes if it is the highest-grossing film of that weekend.',
    },
    es: {
      title: '¿Liderará la nueva epopeya espacial la taquilla el fin de semana del {date}?',
      description: 'Se resuelve Sí si es la película más taquillera de ese fin de semana.',
    },
    outcomes: yesNo(0.55),
  },
  {
    key: 'album-chart',
    category: 'culture',
    en: {
      title: 'Which album is number one on the chart of {date}?',
      description: 'Resolves to the album at the top of the weekly chart published on that date.',
    },
    es: {
      title: '¿Qué álbum es número uno en la lista del {date}?',
      description:
        'Se resuelve según el álbum que encabece la lista semanal publicada en esa fecha.',
    },
    outcomes: [
      ['Lumen', 'Lumen', 0.38],
      ['Night Tides', 'Night Tides', 0.34],
      ['Other', 'Otro', 0.28],
    ],
  },
  {
    key: 'series-renewal',
    category: 'culture',
    en: {
      title: 'Will the hit detective series be renewed by {date}?',
      description: 'Resolves Yes if the network announces another season before the closing date.',
    },
    es: {
      title: '¿Se renovará la exitosa serie de detectives antes del {date}?',
      description:
        'Se resuelve Sí si la cadena anuncia otra temporada antes de la fecha de cierre.',
    },
    outcomes: yesNo(0.7),
  },
];
