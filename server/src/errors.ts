// A refusal the user should read: answered as the envelope with code 0 and this message, and
// with Retry-After when trying again later will do.
export class AppError extends Error {
  constructor(
    message: string,
    readonly data: unknown = null,
    readonly retryAfterSeconds?: number,
  ) {
    super(message)
    this.name = 'AppError'
  }
}

export function fail(message: string, data: unknown = null): never {
  throw new AppError(message, data)
}

export function failForNow(message: string, retryAfterSeconds: number): never {
  throw new AppError(message, null, retryAfterSeconds)
}

export function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'SQLITE_CONSTRAINT_UNIQUE'
}
