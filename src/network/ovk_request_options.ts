/** Per-request options: giving any makes a non-GET request send its parameters as a multipart form. */
export class OVKRequestOptions {
  constructor(readonly isFormData = true) {}
}
