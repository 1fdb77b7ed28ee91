/** The dictionaries the backend owns: they are the same in every scenario. */

export interface AgeCategoryDef {
  id: number;
  name: string;
  /** The youngest age (in full years) of the category. */
  age: number;
}

export const AGE_CATEGORIES: readonly AgeCategoryDef[] = [
  { id: 1, name: 'Żak', age: 7 },
  { id: 2, name: 'Orlik', age: 9 },
  { id: 3, name: 'Młodzik', age: 11 },
  { id: 4, name: 'Trampkarz', age: 13 },
  { id: 5, name: 'Junior młodszy', age: 15 },
  { id: 6, name: 'Junior starszy', age: 17 },
  { id: 7, name: 'Senior', age: 19 },
];

export const FIELD_POSITIONS: ReadonlyMap<number, string> = new Map([
  [1, 'Bramkarz'],
  [2, 'Obrońca'],
  [3, 'Pomocnik'],
  [4, 'Skrzydłowy'],
  [5, 'Napastnik'],
]);

export const GENDERS: ReadonlyMap<number, string> = new Map([
  [0, 'Kobieta'],
  [1, 'Mężczyzna'],
]);

export const PRACTICE_CATEGORIES: ReadonlyMap<number, string> = new Map([
  [1, 'Szybkość'],
  [2, 'Zwinność i koordynacja'],
  [3, 'Technika'],
  [4, 'Skuteczność'],
  [5, 'Gra zespołowa'],
  [6, 'Rozgrzewka'],
]);

/** Notification action codes and their labels. */
export const ACTION_TYPES: Readonly<Record<string, string>> = {
  new_message: 'Nowa wiadomość',
  team_invitation: 'Zaproszenie do drużyny',
  team_removal: 'Usunięcie z drużyny',
  training_created: 'Nowy trening',
  training_changed: 'Zmiana treningu',
  training_result: 'Nowy wynik treningu',
  file_shared: 'Udostępniony plik',
  consultation_booked: 'Umówiona konsultacja',
  account: 'Konto',
};

export function ageCategory(id: number | null | undefined): AgeCategoryDef | undefined {
  return AGE_CATEGORIES.find((c) => c.id === id);
}

/** The category of a player of the given age: the oldest one whose youngest age is reached. */
export function ageCategoryForAge(age: number): AgeCategoryDef {
  let found = AGE_CATEGORIES[0]!;
  for (const category of AGE_CATEGORIES) if (age >= category.age) found = category;
  return found;
}

export function dictionary(map: ReadonlyMap<number, string>): { items: Record<string, string> } {
  const items: Record<string, string> = {};
  for (const [key, value] of map) items[String(key)] = value;
  return { items };
}
