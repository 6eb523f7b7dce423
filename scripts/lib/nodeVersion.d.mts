/** Whether `version` ("20.19.4", with or without a leading "v") lies in the supported range. */
export declare function isSupportedNode(version: string): boolean;
