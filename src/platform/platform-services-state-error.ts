/** Raised when the platform services are reached before start-up has initialised them. */
export class PlatformServicesStateError extends Error {
  constructor() {
    super(
      'PlatformServices 尚未初始化：請在啟動應用程式之前先呼叫 PlatformServices.initialize()。',
    );
    this.name = 'PlatformServicesStateError';
  }
}
