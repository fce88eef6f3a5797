import { hrServerBaseUrl } from './settings';

/** The HR server's base address; every controller builds its own. */
export class Api {
  readonly baseUrl: string;

  constructor(baseUrl: string = hrServerBaseUrl()) {
    this.baseUrl = baseUrl;
  }
}
