// The app's rooms from the top down: a file may import only rooms below its own. The lowest rooms
// stand side by side, and import one another only as `beside` lets them.
const rooms = [
  'app',
  'screens',
  'components',
  'navigation',
  'services',
  'state',
  'api',
  'platform',
  'ui',
  'model',
  'config',
  'logger',
];
const lowest = ['model', 'config', 'logger'];
const beside = { logger: ['config'], config: ['model'], model: [] };

function forbiddenFor(room) {
  if (lowest.includes(room)) return rooms.filter((other) => other !== room && !beside[room].includes(other));
  return rooms.slice(0, rooms.indexOf(room) + 1).filter((other) => other !== room);
}

const noStack = { regex: '(^|/)server/', message: 'The app never imports the stack.' };
const noTestHelpers = { regex: '^@/testing(/|$)', message: 'Only tests import the test helpers.' };

function roomRule(room) {
  const forbidden = forbiddenFor(room);
  const names = forbidden.join('|');
  return {
    files: [`src/${room}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(@/|(\\.\\./)+)(${names})(/|$)`,
              message: `The ${room} room imports only the rooms below it (see eslint.rooms.js).`,
            },
            noStack,
            noTestHelpers,
          ],
        },
      ],
    },
  };
}

/** The app never imports the stack; the stack imports only the app's model. */
const serverRule = {
  files: ['server/src/**/*.ts'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: '^(\\.\\./)+src/(?!model/)',
            message: "The stack imports only the app's model (src/model).",
          },
        ],
      },
    ],
  },
};

module.exports = [...rooms.map(roomRule), serverRule];
