// A tolerant reader for parsed JSON of unknown shape: it takes what it finds, reports each problem
// with the path where it occurred, and never stops reading.

export type ObjectParserErrorHandler = (error: ObjectParserError) => void;

export type ObjectParserPath = readonly string[];

const canonicalInteger = /^(0|-?[1-9][0-9]*)$/;

/** A path written as in code: the first name as it stands, then ".name" or "[n]" for list positions. */
export function stringifyObjectParserPath(path: ObjectParserPath): string {
  return path
    .map((part, index) => {
      if (index === 0) return part;
      return canonicalInteger.test(part) ? `[${part}]` : `.${part}`;
    })
    .join('');
}

export class ObjectParserError {
  readonly path: ObjectParserPath;
  readonly message: string;

  constructor(path: ObjectParserPath, message: string) {
    this.path = path;
    this.message = message;
  }

  toString(): string {
    return `${this.message} (stack: "${stringifyObjectParserPath(this.path)}")`;
  }
}

export type PropHandler = (value: unknown) => void;
export type MemberHandler = (prop: ObjectParserProp, key: string, object: Record<string, unknown>) => void;
export type MemberRawHandler = (value: unknown, key: string, object: Record<string, unknown>) => void;
export type ElementHandler = (prop: ObjectParserProp, index: number, list: unknown[]) => void;
export type ElementRawHandler = (value: unknown, index: number, list: unknown[]) => void;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One value of the input together with the path that leads to it. */
export class ObjectParserProp {
  readonly value: unknown;
  readonly path: ObjectParserPath;
  protected readonly onError: ObjectParserErrorHandler | undefined;

  constructor(value: unknown, path: ObjectParserPath, onError?: ObjectParserErrorHandler) {
    this.value = value;
    this.path = path;
    this.onError = onError;
  }

  /** The named own property (the handler gets its raw value), or an empty wrapper when there is none. */
  prop(name: string, optional?: boolean): ObjectParserProp;
  prop(name: string, handler?: PropHandler, optional?: boolean): ObjectParserProp;
  prop(name: string, handlerOrOptional?: PropHandler | boolean, optional = false): ObjectParserProp {
    const handler = typeof handlerOrOptional === 'function' ? handlerOrOptional : undefined;
    const isOptional = typeof handlerOrOptional === 'boolean' ? handlerOrOptional : optional;
    const value = this.value;
    if (typeof value !== 'object' || value === null || !Object.hasOwn(value, name)) {
      if (!isOptional) this.report(`Property "${name}" was not found.`);
      return new ObjectParserPropNone();
    }
    const propValue = (value as Record<string, unknown>)[name];
    handler?.(propValue);
    return new ObjectParserProp(propValue, [...this.path, name], this.onError);
  }

  map(handler: MemberHandler): this {
    return this.mapRaw((value, key, object) => handler(this.child(value, key), key, object));
  }

  mapRaw(handler: MemberRawHandler): this {
    const value = this.value;
    if (!isPlainObject(value)) {
      this.report('Property is not a non-array object.');
      return this;
    }
    for (const key of Object.keys(value)) handler(value[key], key, value);
    return this;
  }

  array(handler: ElementHandler): this {
    return this.arrayRaw((value, index, list) => handler(this.child(value, String(index)), index, list));
  }

  arrayRaw(handler: ElementRawHandler): this {
    const value = this.value;
    if (!Array.isArray(value)) {
      this.report('Property is not an array.');
      return this;
    }
    value.forEach((element: unknown, index) => handler(element, index, value));
    return this;
  }

  protected child(value: unknown, name: string): ObjectParserProp {
    return new ObjectParserProp(value, [...this.path, name], this.onError);
  }

  protected report(message: string): void {
    this.onError?.(new ObjectParserError(this.path, message));
  }
}

/** The wrapper of a value that does not exist: every operation does nothing and reports nothing. */
export class ObjectParserPropNone extends ObjectParserProp {
  constructor() {
    super(undefined, []);
  }

  override prop(): ObjectParserProp {
    return this;
  }

  override mapRaw(): this {
    return this;
  }

  override arrayRaw(): this {
    return this;
  }
}

/** The root of a reading: the whole input, with an empty path. Without a reporter, problems are ignored. */
export class ObjectParser extends ObjectParserProp {
  constructor(input: unknown, onError?: ObjectParserErrorHandler) {
    super(input, [], onError);
  }
}
