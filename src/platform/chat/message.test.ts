import { toMessage } from './message';

describe('message records from raw messages', () => {
  const now = Date.UTC(2026, 11, 24, 5, 0, 0, 750);
  it.each([
    [
      'a history item',
      { _id: 'm1', message: 'b', chat_dialog_id: 'd1', date_sent: 1700000000, sender_id: 5 },
      { id: 'm1', body: 'b', dialog_id: 'd1', date_sent: 1700000000, sender_id: 5 },
    ],
    [
      'a realtime message: extension values as texts',
      { id: 'm2', body: 'b', extension: { dialog_id: 'd2', date_sent: '1700000001', sender_id: '9' } },
      { id: 'm2', body: 'b', dialog_id: 'd2', date_sent: 1700000001, sender_id: 9 },
    ],
    [
      'empty and zero values passed over for the next ones',
      {
        id: '',
        _id: 'm3',
        body: '',
        message: 'b',
        chat_dialog_id: '',
        date_sent: 0,
        sender_id: 0,
        extension: { dialog_id: 'd3', date_sent: '12', sender_id: '4' },
      },
      { id: 'm3', body: 'b', dialog_id: 'd3', date_sent: 12, sender_id: 4 },
    ],
    [
      'no time anywhere: the current time in whole seconds',
      { id: 'm4', body: 'b', chat_dialog_id: 'd4', sender_id: 1, extension: { date_sent: 'soon' } },
      { id: 'm4', body: 'b', dialog_id: 'd4', date_sent: Math.floor(now / 1000), sender_id: 1 },
    ],
  ])('%s', (_case, raw, message) => {
    expect(toMessage(raw, now)).toEqual(message);
  });
});
