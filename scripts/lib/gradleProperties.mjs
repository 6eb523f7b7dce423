// A gradle.properties file read as Gradle reads it (java.util.Properties): `#` and `!` start a
// comment line, the key ends at the first `=`, `:` or blank, blanks before the value are dropped
// and blanks after it are kept, and a key given twice keeps its last value.

/** The properties `text` sets, by name. Continued lines (a trailing `\`) are not read. */
export function parseGradleProperties(text) {
  const properties = new Map();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.replace(/^[ \t\f]+/, '');
    if (line === '' || line.startsWith('#') || line.startsWith('!')) continue;
    const match = /^([^=:\s]*)[ \t\f]*[=:]?[ \t\f]*(.*)$/.exec(line);
    if (match) properties.set(match[1], match[2]);
  }
  return properties;
}

/**
 * Whether React Native's Gradle plugin turns edge to edge on for these properties
 * (ProjectUtils.kt `isEdgeToEdgeEnabled`: `edgeToEdgeEnabled` or `react.edgeToEdgeEnabled`, each
 * read with Kotlin's `toBoolean()`, which is true only for "true" in any case).
 */
export function isEdgeToEdgeEnabled(properties) {
  return ['edgeToEdgeEnabled', 'react.edgeToEdgeEnabled'].some(
    (key) => properties.get(key)?.toLowerCase() === 'true',
  );
}
