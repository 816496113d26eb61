/** One API call: the full address and, for a POST, the body map (form-encoded when sent). */
export class RequestNetworkData {
  url = '';
  params?: Record<string, unknown>;

  constructor(url = '', params?: Record<string, unknown>) {
    this.url = url;
    this.params = params;
  }
}
