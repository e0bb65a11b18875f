import type { HttpClient } from './http_client';
import { objectReader } from './json_reader';
import { getRecord } from './service_call';

export interface HealthResult {
  readonly message: string;
}

export const HealthResult = {
  fromJson: objectReader<HealthResult>((json) => ({ message: json.string('message') })),
};

/** The echo endpoint that every service offers at its own base address. */
export class HealthClient {
  constructor(
    private readonly dio: HttpClient,
    private readonly baseUrl: string,
  ) {}

  getPayslipsHealth(): Promise<HealthResult> {
    return getRecord(this.dio, this.baseUrl, 'health/v2/echo', HealthResult.fromJson);
  }
}
