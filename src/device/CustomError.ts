/** The error the request layer raises: a message and an optional service code. */
export class CustomError extends Error {
  code?: string;

  constructor(message: string, code?: string) {
    super(message);
    this.name = 'CustomError';
    this.code = code;
  }

  // Some screens read the same two values under these names.
  get errorMessage(): string {
    return this.message;
  }

  get errorCode(): string | undefined {
    return this.code;
  }
}
