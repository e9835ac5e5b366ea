type FontsModule = typeof import('./Fonts');

function fontsOn(os: 'ios' | 'android' | 'web'): FontsModule {
  let fonts: FontsModule | undefined;
  jest.isolateModules(() => {
    const { Platform } = require('react-native') as typeof import('react-native');
    jest.replaceProperty(Platform, 'OS', os);
    fonts = require('./Fonts') as FontsModule;
  });
  return fonts as FontsModule;
}

afterEach(() => jest.restoreAllMocks());

it.each([
  { os: 'ios', family: 'Poppins' },
  { os: 'web', family: 'Poppins' },
  { os: 'android', family: 'Roboto' },
] as const)('on $os the Poppins names are $family faces, each with a font file to load', ({ os, family }) => {
  const { Fonts, fontFiles } = fontsOn(os);
  const faces = [Fonts.PoppinsRegular, Fonts.PoppinsBold, Fonts.PoppinsMedium, Fonts.PoppinsSemiBold];

  expect(faces.every((face) => face.startsWith(`${family}-`))).toBe(true);
  expect(Fonts.RobotoMedium).toBe('Roboto-Medium');
  expect(Object.keys(fontFiles).sort()).toEqual([...new Set(Object.values(Fonts))].sort());
  expect(Object.values(fontFiles).every((file) => file !== undefined)).toBe(true);
});

it('gives Android no semi-bold face of its own: it falls back to Roboto-Medium', () => {
  expect(fontsOn('android').Fonts.PoppinsSemiBold).toBe('Roboto-Medium');
});

it.each([
  { os: 'ios', waits: true, display: undefined },
  { os: 'android', waits: true, display: undefined },
  { os: 'web', waits: false, display: 'swap' },
] as const)('on $os the screens wait for the fonts: $waits; each face displayed as $display', (start) => {
  const { fontFiles, fontSources, fontsBeforeScreens } = fontsOn(start.os);
  expect(fontsBeforeScreens).toBe(start.waits);
  expect(Object.keys(fontSources)).toEqual(Object.keys(fontFiles));
  for (const [face, source] of Object.entries(fontSources)) {
    const expected = start.display ? { uri: fontFiles[face], display: start.display } : fontFiles[face];
    expect(source).toEqual(expected);
  }
});
