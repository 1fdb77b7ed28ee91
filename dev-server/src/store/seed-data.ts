/** Name pools and texts of the seeded club world. */

export const BOY_NAMES = [
  'Jakub',
  'Szymon',
  'Filip',
  'Antoni',
  'Jan',
  'Aleksander',
  'Franciszek',
  'Mikołaj',
  'Wojciech',
  'Stanisław',
  'Adam',
  'Igor',
  'Oliwer',
  'Bartosz',
  'Michał',
  'Tymon',
  'Leon',
  'Nikodem',
  'Ignacy',
  'Maksymilian',
  'Hubert',
  'Wiktor',
  'Dawid',
  'Mateusz',
  'Krzysztof',
  'Borys',
  'Miłosz',
  'Kajetan',
  'Tymoteusz',
  'Julian',
];

/**
 * Used for players drawn or requested as girls; their surnames go through `feminine`.
 */
export const GIRL_NAMES = ['Zuzanna', 'Julia', 'Maja', 'Hanna', 'Lena', 'Oliwia', 'Alicja', 'Natalia', 'Pola', 'Emilia'];

/**
 * Masculine forms only. A surname added here needs an ending that `feminine` handles, or one that
 * stays the same for women.
 */
export const SURNAMES = [
  'Nowak',
  'Kowalski',
  'Wójcik',
  'Kamiński',
  'Szymański',
  'Woźniak',
  'Kozłowski',
  'Jankowski',
  'Krawczyk',
  'Piotrowski',
  'Grabowski',
  'Pawłowski',
  'Michalski',
  'Nowicki',
  'Adamczyk',
  'Dudek',
  'Zając',
  'Wieczorek',
  'Jabłoński',
  'Król',
  'Majewski',
  'Olszewski',
  'Jaworski',
  'Malinowski',
  'Stępień',
  'Górski',
  'Rutkowski',
  'Sikora',
  'Baran',
  'Szewczyk',
  'Ostrowski',
  'Tomaszewski',
  'Pietrzak',
  'Marciniak',
  'Wróbel',
  'Zalewski',
  'Jasiński',
  'Kubiak',
  'Czarnecki',
  'Sadowski',
];

/** The feminine form of a Polish surname. */
export function feminine(surname: string): string {
  // Only the last vowel changes: Kowalski becomes Kowalska and Nowicki becomes Nowicka. Other
  // endings, such as Nowak or Wróbel, come back unchanged.
  if (surname.endsWith('ski')) return `${surname.slice(0, -3)}ska`;
  if (surname.endsWith('cki')) return `${surname.slice(0, -3)}cka`;
  if (surname.endsWith('dzki')) return `${surname.slice(0, -4)}dzka`;
  return surname;
}

/**
 * Home towns a player of a club in the key city may get. A repeated entry raises its odds: with
 * Poznań listed twice among five, two draws in five give it. The seeder uses the club's own city
 * when a key is absent.
 */
export const NEARBY: Record<string, string[]> = {
  Poznań: ['Poznań', 'Poznań', 'Luboń', 'Swarzędz', 'Komorniki'],
  Kraków: ['Kraków', 'Kraków', 'Wieliczka', 'Skawina'],
  Gdańsk: ['Gdańsk', 'Gdańsk', 'Sopot', 'Pruszcz Gdański'],
  Wrocław: ['Wrocław', 'Wrocław', 'Oleśnica', 'Kąty Wrocławskie'],
  Lublin: ['Lublin', 'Świdnik'],
  Szczecin: ['Szczecin', 'Police'],
  Łódź: ['Łódź', 'Pabianice', 'Zgierz'],
  Katowice: ['Katowice', 'Chorzów', 'Mikołów'],
};

/**
 * The two empty entries leave about a quarter of the drawn players without a bio.
 */
export const PLAYER_BIOS = [
  'Lubię grać lewą nogą i wykonywać rzuty wolne.',
  'Od trzech lat w akademii, marzę o grze w reprezentacji.',
  'Najlepiej czuję się na skrzydle, szybki drybling to moja mocna strona.',
  'Kapitan drużyny w zeszłym sezonie.',
  '',
  '',
  'Trenuję też lekkoatletykę – sprint na 60 m.',
  'W bramce od pierwszego treningu.',
];

/**
 * Drawn for trainings created without a text of their own; the empty entry gives some of them no
 * note.
 */
export const TRAINING_NOTES = [
  'Przed meczem ligowym – akcent na szybkość.',
  'Zabierzcie bidony i ochraniacze.',
  'Trening otwarty dla rodziców ostatnie 15 minut.',
  '',
  'Po treningu krótka analiza wideo w szatni.',
  'Zbiórka 15 minut przed startem przy wejściu na boisko.',
];

/** Video identifiers of the practice clips (any id of 11 characters plays in the app's player). */
export const VIDEO_IDS = ['Qx7LmZ2pT4c', 'bN3vW8kR1sE', 'Hj5tY9uD0aF', 'mK2pL6qW3zR', 'Tz8cV1nB4xQ'];
