/** A name and value describing a device service. */
export interface ProviderAttributeRecord {
  Name: string;
  Value: unknown;
}

/** A device service as the providers screen lists it. */
export interface ProviderRecord {
  Id: string;
  Name: string;
  ImgSrc: string;
  Description: string;
  Attributes: ProviderAttributeRecord[];
}

const KNOWN: ReadonlyMap<string, { Name: string; ImgSrc: string }> = new Map([
  ['GPS', { Name: 'GPS', ImgSrc: 'img/gps-icon.png' }],
  ['CAMERA', { Name: 'Camera', ImgSrc: 'img/camera-icon.png' }],
  ['BARCODE', { Name: 'Barcode', ImgSrc: 'img/barcode-icon.png' }],
]);

/** Provider record of a device id; an unknown id gets an empty name and icon. */
export class provider implements ProviderRecord {
  Id: string;
  Name: string;
  ImgSrc: string;
  Description: string;
  Attributes: ProviderAttributeRecord[];

  constructor(id: string) {
    const known = KNOWN.get(id);
    this.Id = id;
    this.Name = known?.Name ?? '';
    this.ImgSrc = known?.ImgSrc ?? '';
    this.Description = '';
    this.Attributes = [];
  }
}

/** One attribute of a provider record. */
export class providerAttribute implements ProviderAttributeRecord {
  constructor(
    public Name: string,
    public Value: unknown,
  ) {}
}
