import { z } from 'zod';

import { defineModel, int, orDefault, text } from './fields';

const PersonSchema = z.object({
  id: text(),
  firstname: text(),
  lastname: text(),
  photo: orDefault(text(), ''),
});

type Person = z.output<typeof PersonSchema>;

const writePerson = (value: Person) => ({
  id: value.id,
  firstname: value.firstname,
  lastname: value.lastname,
  photo: value.photo,
});

/** Author of a message; owner of a shared file, a template or a training. */
export type Owner = Person;
export const Owner = defineModel('Owner', PersonSchema, writePerson);

/** The other person of a one-to-one thread. */
export type Recipient = Person;
export const Recipient = defineModel('Recipient', PersonSchema, writePerson);

const AgeCategorySchema = z.object({
  id: int(),
  name: text(),
  age: int(),
});

export type AgeCategory = z.output<typeof AgeCategorySchema>;
export const AgeCategory = defineModel('AgeCategory', AgeCategorySchema, (value) => ({
  id: value.id,
  name: value.name,
  age: value.age,
}));
