/**
 * Declarative response records: one schema per record, one strict reader and one
 * ordered writer for all of them.
 *
 * Reading rules: a listed key that is absent or null leaves its field null, unless the
 * field is required; a present value must have exactly the JSON type of its field (no
 * conversion between numbers and texts); keys not listed are ignored.
 */
import * as z from 'zod/mini';
import { DateTime } from './date_time';

export class RecordReadError extends Error {
  constructor(
    readonly record: string,
    readonly issues: string,
  ) {
    super(`${record} cannot be read: ${issues}`);
    this.name = 'RecordReadError';
  }
}

type AnySchema = z.ZodMiniType<unknown, unknown>;

export interface Field<T = unknown> {
  readonly schema: z.ZodMiniType<T, unknown>;
  readonly required: boolean;
  /** A nested record or list of records: written through their own toJson. */
  readonly _out?: T;
}

export type Shape = Record<string, Field>;

type FieldValue<F> = F extends Field<infer T> ? T : never;

/** The fields of a record read from a shape; every field may be null. */
export type Fields<S extends Shape> = { -readonly [K in keyof S]: FieldValue<S[K]> | null };

export interface RecordMethods {
  /** The record's keys in its own order; nested records stay records. */
  toJson(): Record<string, unknown>;
  toJSON(): Record<string, unknown>;
}

export type Rec<S extends Shape, X extends object = object> = Fields<S> & X & RecordMethods;

export interface RecordType<S extends Shape, X extends object = object> {
  readonly recordName: string;
  readonly fields: S;
  readonly writeOrder: readonly (keyof S & string)[];
  /** Reads a decoded JSON object; fails as a whole on any rule it breaks. */
  fromMap(json: unknown): Rec<S, X>;
  /** Same as fromMap (some records name their reader so). */
  fromJson(json: unknown): Rec<S, X>;
  /** A record with every field null. */
  empty(): Rec<S, X>;
  /** Makes a record from field values (the local backend builds its answers so). */
  create(values: Partial<Fields<S>>): Rec<S, X>;
  /** The schema that reads this record where it is nested in another. */
  readonly schema: z.ZodMiniType<Rec<S, X>, unknown>;
}

/**
 * A field whose schema is built when a reader first needs it: declaring the records of every
 * answer costs nothing at start-up.
 */
function field<T>(build: () => z.ZodMiniType<T, unknown>, required: boolean): Field<T> {
  let schema: z.ZodMiniType<T, unknown> | null = null;
  return {
    get schema() {
      schema ??= build();
      return schema;
    },
    required,
  };
}

function optional<T>(build: () => z.ZodMiniType<T, unknown>): Field<T> {
  return field(build, false);
}

const dateTimeSchema = () =>
  z.pipe(
    z.string(),
    z.transform((text: string, context) => {
      const value = DateTime.tryParse(text);
      if (value === null) {
        context.issues.push({
          code: 'custom',
          message: `not a date-time: ${JSON.stringify(text)}`,
          input: text,
        });
        return z.NEVER;
      }
      return value;
    }),
  ) as unknown as z.ZodMiniType<DateTime, unknown>;

/** Field kinds. */
export const f = {
  int: () => optional<number>(() => z.int()),
  text: () => optional<string>(() => z.string()),
  bool: () => optional<boolean>(() => z.boolean()),
  /** Any JSON number, integers included. */
  number: () => optional<number>(() => z.number()),
  /** ISO 8601 text, held as a `DateTime`; text that does not parse fails the reader. */
  dateTime: () => optional<DateTime>(dateTimeSchema),
  /** Any JSON value, held unchanged. */
  any: () => optional<unknown>(() => z.unknown()),
  /** A list of any JSON values, held unchanged; absent leaves null. */
  anyList: () => optional<unknown[]>(() => z.array(z.unknown())),
  /** A required list of any JSON values. */
  anyListRequired: (): Field<unknown[]> => field(() => z.array(z.unknown()), true),
  /** A required nested record. */
  rec: <S extends Shape, X extends object>(type: RecordType<S, X>): Field<Rec<S, X>> =>
    field(() => type.schema, true),
  /** An optional nested record. */
  optRec: <S extends Shape, X extends object>(type: RecordType<S, X>): Field<Rec<S, X>> =>
    optional(() => type.schema),
  /** A required list of nested records. */
  recList: <S extends Shape, X extends object>(type: RecordType<S, X>): Field<Rec<S, X>[]> =>
    field(() => z.array(type.schema), true),
  /** A list of nested records where absent or null reads as an empty list. */
  recListOrEmpty: <S extends Shape, X extends object>(type: RecordType<S, X>): Field<Rec<S, X>[]> =>
    field(
      () =>
        z.pipe(
          z.optional(z.nullable(z.array(type.schema))),
          z.transform((list: Rec<S, X>[] | null | undefined) => list ?? []),
        ) as unknown as z.ZodMiniType<Rec<S, X>[], unknown>,
      true,
    ),
  /** An optional list of nested records. */
  optRecList: <S extends Shape, X extends object>(type: RecordType<S, X>): Field<Rec<S, X>[]> =>
    optional(() => z.array(type.schema)),
};

function describe(error: unknown): string {
  if (error instanceof z.core.$ZodError) {
    return error.issues.map((issue) => `${issue.path.join('.') || '(root)'}: ${issue.message}`).join('; ');
  }
  return String(error);
}

export interface RecordOptions<S extends Shape, X extends object> {
  /** The order toJson writes; the declared order when not given. */
  writeOrder?: readonly (keyof S & string)[];
  /** Client-side fields, not read from JSON and not written: their value after every read. */
  extras?: () => X;
}

/** Declares one record: its keys in declared order, their kinds, and its write order. */
export function defineRecord<S extends Shape, X extends object = object>(
  recordName: string,
  fields: S,
  options: RecordOptions<S, X> = {},
): RecordType<S, X> {
  const keys = Object.keys(fields) as (keyof S & string)[];
  const writeOrder = options.writeOrder ?? keys;
  const extras = options.extras ?? (() => ({}) as X);

  const proto: RecordMethods = {
    toJson(this: Record<string, unknown>) {
      const out: Record<string, unknown> = {};
      for (const key of writeOrder) out[key] = this[key] ?? null;
      return out;
    },
    toJSON(this: RecordMethods) {
      return this.toJson();
    },
  };

  const make = (values: Partial<Record<string, unknown>>): Rec<S, X> => {
    const record = Object.create(proto) as Record<string, unknown>;
    for (const key of keys) record[key] = values[key] ?? null;
    Object.assign(record, extras());
    return record as Rec<S, X>;
  };

  // Built on the first read of this record or of one it is nested in.
  let built: z.ZodMiniType<Rec<S, X>, unknown> | null = null;
  const schema = (): z.ZodMiniType<Rec<S, X>, unknown> => {
    if (built) return built;
    const objectShape: Record<string, AnySchema> = {};
    for (const key of keys) {
      const field = fields[key];
      objectShape[key] = (field.required ? field.schema : z.optional(z.nullable(field.schema))) as AnySchema;
    }
    built = z.pipe(
      z.object(objectShape),
      z.transform((value: Record<string, unknown>) => make(value)),
    ) as unknown as z.ZodMiniType<Rec<S, X>, unknown>;
    return built;
  };

  const read = (json: unknown): Rec<S, X> => {
    const result = z.safeParse(schema(), json);
    if (!result.success) throw new RecordReadError(recordName, describe(result.error));
    return result.data;
  };

  return {
    recordName,
    fields,
    writeOrder,
    fromMap: read,
    fromJson: read,
    empty: () => make({}),
    create: (values) => make(values as Record<string, unknown>),
    get schema() {
      return schema();
    },
  };
}

/** The `status`, `message`, `data` form that many answers share. */
export const statusMessageData = ['status', 'message', 'data'] as const;

/** The fields that every page of a paged answer carries beside its list. */
export const pageFields = {
  total: f.int(),
  perPage: f.int(),
  currentPage: f.int(),
  lastPage: f.int(),
};
