/*
 * Where the toolkit reports the errors its error boundary catches (render, layout, paint and
 * callback errors of a screen). Start-up installs the handler; `report` never throws.
 */
export type ToolkitErrorHandler = (error: unknown, library: string) => void;

/** The library name reported with the toolkit's errors. */
export const TOOLKIT_LIBRARY = 'preact';

export class ToolkitErrors {
  private static _handler: ToolkitErrorHandler | undefined;

  /** Installs `handler`; answers the one it replaces, for the new one to call on. */
  static setHandler(handler: ToolkitErrorHandler | undefined): ToolkitErrorHandler | undefined {
    const previous = ToolkitErrors._handler;
    ToolkitErrors._handler = handler;
    return previous;
  }

  static get handler(): ToolkitErrorHandler | undefined {
    return ToolkitErrors._handler;
  }

  static report(error: unknown, library: string = TOOLKIT_LIBRARY): void {
    const handler = ToolkitErrors._handler;
    if (handler === undefined) {
      console.error(error);
      return;
    }
    try {
      handler(error, library);
    } catch (failure) {
      console.error(failure);
    }
  }
}
