/** The failure of a call whose answer the client does not accept (any status but 200 and 204). */
export class SwaggerException extends Error {
  status: number;
  /** The whole body of the answer as text; the service's refusals put their JSON failure record here. */
  response: string;
  /** One entry per response header, with the first value where a header repeats. */
  headers: Record<string, string>;
  /** A typed failure body; no operation declares one. */
  result: unknown;
  readonly isSwaggerException: true;

  constructor(
    message: string,
    status: number,
    response: string,
    headers: Record<string, string>,
    result?: unknown,
  ) {
    super(message);
    // An own, enumerable member like the others (Error makes it non-enumerable).
    Object.defineProperty(this, 'message', {
      value: message,
      enumerable: true,
      writable: true,
      configurable: true,
    });
    this.status = status;
    this.response = response;
    this.headers = headers;
    this.result = result;
    // Assigned here, not as an initialiser, so that the field order is the same under either class-field semantics.
    this.isSwaggerException = true;
  }

  /** Tells a SwaggerException (or anything carrying its flag set to exactly true) from any other failure. */
  static isSwaggerException(obj: unknown): obj is SwaggerException {
    return (
      typeof obj === 'object' &&
      obj !== null &&
      (obj as { isSwaggerException?: unknown }).isSwaggerException === true
    );
  }
}
