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
