/** The error the request layer raises: a message and an optional service code. */
export class CustomError extends Error {
  code?: string;

  constructor(message: string, code?: string) {
    super(message);
    this.name = 'CustomError';
    this.code = code;
  }
}
