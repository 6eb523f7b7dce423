export declare const SUPPORTED_NODE: string;
/** Whether `version` ("20.19.4", with or without a leading "v") lies in SUPPORTED_NODE. */
export declare function isSupportedNode(version: string): boolean;
