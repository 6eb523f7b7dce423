/** The properties a gradle.properties text sets, by name, as java.util.Properties reads them. */
export declare function parseGradleProperties(text: string): Map<string, string>;
/** Whether React Native's Gradle plugin turns edge to edge on for these properties. */
export declare function isEdgeToEdgeEnabled(properties: Map<string, string>): boolean;
