import { en } from './en';

// A text of the service is kept as its key and its values until it is written out in the
// language of the request it answers: a refusal raised deep in the domain does not know who
// asked, the answer does.

export type MessageKey = keyof typeof en;

/** The placeholder names of a text: "{{a}} and {{b}}" gives "a" | "b". */
export type Slots<S extends string> = S extends `${string}{{${infer Name}}}${infer Rest}`
  ? Name | Slots<Rest>
  : never;

type SlotsOf<K extends MessageKey> = Slots<(typeof en)[K]>;

/** A key whose text has no placeholders. */
export type PlainKey = { [K in MessageKey]: [SlotsOf<K>] extends [never] ? K : never }[MessageKey];

/** A value put into a placeholder: a figure, a code the app reads as it is, or another text. */
export type SlotValue = string | number | Said;

export interface Said {
  readonly key: MessageKey;
  readonly values: Readonly<Record<string, SlotValue>>;
}

type ValuesArgument<K extends MessageKey> = [SlotsOf<K>] extends [never]
  ? []
  : [values: Record<SlotsOf<K>, SlotValue>];

/** The text `key`, with a value for each of its placeholders (the type checker asks for each). */
export function said<K extends MessageKey>(key: K, ...values: ValuesArgument<K>): Said {
  return { key, values: values[0] ?? {} };
}

type Intersection<U> = (U extends unknown ? (all: U) => void : never) extends (all: infer I) => void
  ? I
  : never;

/** A text that holds each of these placeholders. */
type Holding<S extends string> = [S] extends [never]
  ? string
  : Intersection<S extends string ? `${string}{{${S}}}${string}` : never>;

/** A language's table: every key of the English one, each text with the same placeholders. */
export type Table = { readonly [K in MessageKey]: Holding<SlotsOf<K>> };

/** Writes a text out from `texts`, its placeholders filled (nested texts from the same table). */
export function write(texts: Readonly<Record<MessageKey, string>>, text: Said): string {
  return texts[text.key].replace(/\{\{(\w+)\}\}/g, (whole, name: string) => {
    const value = Object.hasOwn(text.values, name) ? text.values[name] : undefined;
    if (value === undefined) return whole;
    return typeof value === 'object' ? write(texts, value) : String(value);
  });
}
