/**
 * @jest-environment @shopify/react-native-skia/jestEnv.js
 */
it('probe', () => {
  expect(typeof (global as any).CanvasKit).toBe('object');
});
