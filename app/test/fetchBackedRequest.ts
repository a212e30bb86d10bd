/**
 * An XMLHttpRequest that goes by the test's own fetch: a write that tells its progress is sent
 * by XMLHttpRequest, and the tests answer every request through their fetch stand-ins. Its body
 * is told as sent in one step, once the request has gone.
 */
export class FetchBackedRequest {
  upload: { onprogress?: (event: Partial<ProgressEvent>) => void } = {};
  onload?: () => void;
  onerror?: () => void;
  onabort?: () => void;
  status = 0;
  responseText = '';
  private method = 'GET';
  private address = '';
  private headers: Record<string, string> = {};
  private aborted = false;

  open(method: string, address: string) {
    this.method = method;
    this.address = address;
  }

  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }

  abort() {
    this.aborted = true;
    this.onabort?.();
  }

  send(body: string | null) {
    const size = body?.length ?? 0;
    const init = { method: this.method, headers: this.headers, body: body ?? undefined };
    void fetch(this.address, init).then(
      async (response) => {
        if (this.aborted) return;
        this.upload.onprogress?.({ lengthComputable: true, loaded: size, total: size });
        this.status = response.status;
        this.responseText = await response.text().catch(() => '');
        this.onload?.();
      },
      () => {
        if (!this.aborted) this.onerror?.();
      },
    );
  }
}
