/** The shapes of the generated manifest (see scripts/generateSampleLibrary.mjs). */

type Rgb = readonly [number, number, number];

interface ManifestImage {
  readonly id: string;
  /** Web path of the PNG, served from `public/`. */
  readonly file: string;
  readonly width: number;
  readonly height: number;
  /** ISO 8601 creation time. */
  readonly createdAt: string;
}

export interface ManifestAlbum {
  readonly id: string;
  /** Absent for an album the library reports without a name. */
  readonly name?: string;
  /** Newest first. */
  readonly images: readonly ManifestImage[];
}

export interface FixtureSolid {
  readonly id: string;
  readonly file: string;
  readonly width: number;
  readonly height: number;
  readonly rgb: Rgb;
}

interface FixturePatch {
  readonly name: string;
  readonly rgb: Rgb;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface FixtureChart {
  readonly id: string;
  readonly file: string;
  readonly width: number;
  readonly height: number;
  readonly patches: readonly FixturePatch[];
}
