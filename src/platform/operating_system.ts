/** The system the app runs on; the web build counts as "web". */
export type OperatingSystem = 'android' | 'ios' | 'web';
