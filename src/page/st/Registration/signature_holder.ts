/**
 * The signature picture shared by the enrolment form and the notice page: the form keeps the
 * holder between visits and the notice page writes a new signature into it.
 */
export class SignatureHolder {
  constructor(public value: Uint8Array | null = null) {}

  /** A signature exists once the holder has picture bytes. */
  get hasPicture(): boolean {
    return this.value != null && this.value.length > 0;
  }
}
