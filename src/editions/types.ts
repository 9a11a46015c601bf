/** A user charge, as the modules table and the screens tell users apart. */
export type UserChargeName = 'branch-office' | 'zonal' | 'country' | 'admin';

/** One row of the modules table: the screen that serves some module keys for some charges. */
export interface ModuleRoute {
  /** The page's name in the page table. */
  readonly page: string;
  /** Module keys (`url_prefix` of the user's modules), compared exactly. */
  readonly names: readonly string[];
  readonly charges: readonly UserChargeName[];
  /** Icon class the side menu of the "VELTA APP" edition shows instead of the module's icon. */
  readonly customIcon?: string;
  /** Home-tile picture of the "VELTA APP" edition. */
  readonly customImage?: string;
  /** Lower-case edition titles; tested only for the "kpi" modules. */
  readonly companies?: readonly string[];
}

/** The three transport error texts and the support text of an edition. */
export interface ErrorTexts {
  readonly timeout: string;
  readonly notFound: string;
  readonly default: string;
  readonly contact: string;
}

/** The compiled-in values of one client edition. */
export interface AppConfigRecord {
  readonly isMap: boolean;
  readonly isString: boolean;
  readonly title: string;
  readonly API_NEW: string;
  readonly API_OLD: string;
  readonly API_AWS: string;
  readonly colors: readonly string[];
  readonly one_signal: { readonly id: string };
  readonly pro: { readonly appId: string; readonly channel: string };
  readonly client_colors: { readonly primary: string; readonly secondary: string };
  readonly bundle_id: string;
  readonly checkUpdate: boolean;
  readonly show_ranking: boolean;
  readonly dictionary: ErrorTexts;
  readonly firebase: {
    readonly apiKey: string;
    readonly authDomain: string;
    readonly databaseURL: string;
    readonly projectId: string;
    readonly storageBucket: string;
    readonly messagingSenderId: string;
  };
  readonly sentry: { readonly dsn: string };
  readonly regexp: { readonly rut?: unknown };
  /** Address of the request log; without it nothing is logged. */
  readonly MS_URL?: string;
  /** Bucket of the cloud upload; without it the upload's default bucket. */
  readonly bucketName?: string;
  /** Endpoint of the S3-compatible store; without it the store's own address. */
  readonly s3Endpoint?: string;
  /** WebSocket address of the chat relay; an edition without one has no chat service. */
  readonly chatRelay?: string;
  readonly savePhotosInAlbum?: boolean;
  readonly showQuestionsAsSlides?: boolean;
  readonly leaveWithIncompleteChecklist?: boolean;
  readonly sendChecklistAtEnding?: boolean;
  readonly allowAllCheckinToGeneral?: boolean;
  /** The tiles of the maps ("{z}/{x}/{y}" address and credit line); without them maps have a plain background. */
  readonly mapTiles?: { readonly url: string; readonly attribution?: string; readonly maxZoom?: number };
  /** The truck tracking platform; without it no position is asked for. */
  readonly tracking?: TrackingSettings;
}

/** The truck tracking platform's address (ending in "/"), account, credential key and the plate asked for. */
export interface TrackingSettings {
  readonly url: string;
  readonly empresa: string;
  readonly cliente: string;
  readonly usuario: string;
  /** 4 decimal digits, the key of the day's credential. */
  readonly key: string;
  readonly patente: string;
}

/** The compiled-in build flags, version and modules table. */
export interface AppEnvironmentRecord {
  readonly isBrowser: boolean;
  readonly isTest: boolean;
  readonly testBuild: boolean;
  readonly aws: { readonly accessKeyId: string; readonly secretAccessKey: string };
  readonly version: string;
  readonly modules: readonly ModuleRoute[];
}

/** Secret or per-edition values that stay outside the repository (the demo edition commits its own). */
export interface EditionSettings {
  /** The 40 lower-case hexadecimal digits against which encrypted answers are decoded. */
  readonly answerKey: string;
  readonly awsAccessKeyId: string;
  readonly awsSecretAccessKey: string;
  readonly oneSignalId: string;
  readonly proAppId: string;
  readonly sentryDsn: string;
}
