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
  /** The file's size in bytes. */
  readonly bytes: number;
}

export interface ManifestAlbum {
  readonly id: string;
  /** Absent for an album the library reports without a name. */
  readonly name?: string;
  /** Newest first. */
  readonly images: readonly ManifestImage[];
}

interface FixtureSolid {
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

/** What the sample-library generator writes to generated/manifest.json. */
export interface GeneratedManifest {
  /** The sample library: albums in the order the phone lists them, pictures newest first. */
  readonly sampleAlbums: readonly ManifestAlbum[];
  /** The fixtures library: pictures of exactly known colours for pixel checks. */
  readonly fixtureAlbums: readonly ManifestAlbum[];
  /** Pictures of one flat colour. */
  readonly fixtureSolids: readonly FixtureSolid[];
  /** Grids of flat patches: a colour chart, one larger and one smaller than any screen. */
  readonly fixtureCharts: {
    readonly colours: FixtureChart;
    readonly large: FixtureChart;
    readonly small: FixtureChart;
  };
  /** Larger than the screen: black left of `edgeX`, white from it on, with no step between. */
  readonly fixtureEdge: {
    readonly id: string;
    readonly file: string;
    readonly width: number;
    readonly height: number;
    readonly edgeX: number;
  };
}
