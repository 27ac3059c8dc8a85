// A refusal the user should read: answered as the envelope with code 0 and this message.
export class AppError extends Error {
  constructor(
    message: string,
    readonly data: unknown = null,
  ) {
    super(message)
    this.name = 'AppError'
  }
}

export function fail(message: string, data: unknown = null): never {
  throw new AppError(message, data)
}

export function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'SQLITE_CONSTRAINT_UNIQUE'
}
