import { act, render, screen } from '@testing-library/react-native';

import * as chatUsers from '@/services/chatUsers';

import { SenderAvatar } from './SenderAvatar';

const photo = { uri: 'https://pictures.example/maeve.jpg' };

afterEach(() => jest.restoreAllMocks());

it('keeps its own picture while the chat service has none for the sender', async () => {
  render(<SenderAvatar src={photo} senderId={4321} placeholder="Tom" />);
  await act(async () => undefined);

  expect(screen.getByRole('image', { name: 'Tom' })).toHaveProp('source', photo);
});

it("shows the sender's chat picture in place of its own, asking for the first sender only", async () => {
  const chatPicture = 'https://chat.example/tom.png';
  const asked = jest.spyOn(chatUsers, 'getChatUserAvatar').mockResolvedValue(chatPicture);
  const view = render(<SenderAvatar src={photo} senderId={4321} placeholder="Tom" />);
  await act(async () => undefined);

  expect(screen.getByRole('image', { name: 'Tom' })).toHaveProp('source', { uri: chatPicture });

  view.rerender(<SenderAvatar src={photo} senderId={99} placeholder="Tom" />);
  await act(async () => undefined);
  expect(asked.mock.calls).toEqual([[4321]]);
});
