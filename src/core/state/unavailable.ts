/** A feature that this build or this device does not offer (yet): told as a neutral notice, not as a failure. */
export class Unavailable extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Unavailable';
  }
}
