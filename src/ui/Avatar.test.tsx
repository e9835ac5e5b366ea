import { fireEvent, render, screen } from '@testing-library/react-native';

import { Avatar } from './Avatar';
import { Colors } from './Colors';

const photo = { uri: 'https://pictures.example/maeve.jpg' };

describe('placeholder', () => {
  it.each([
    { placeholder: 'maeve', width: 40, letter: 'M', fontSize: 16 },
    { placeholder: 'Tom Ashcroft', width: 60, letter: 'T', fontSize: 24 },
    { placeholder: 'priya', width: 0, letter: 'P', fontSize: 18 },
  ])(
    'shows "$letter" for "$placeholder" at font size $fontSize',
    ({ placeholder, width, letter, fontSize }) => {
      render(<Avatar placeholder={placeholder} width={width} />);

      expect(screen.getByText(letter)).toHaveStyle({ fontSize, color: Colors.golden });
    },
  );

  it.each([{ placeholder: '' }, { placeholder: undefined }])(
    'shows no letter for the name $placeholder',
    ({ placeholder }) => {
      render(<Avatar placeholder={placeholder} />);

      expect(screen.queryByText(/./)).toBeNull();
    },
  );

  it('stands in for a remote picture without an address', () => {
    render(<Avatar src={{ uri: '' }} placeholder="jack" />);

    expect(screen.getByText('J')).toBeOnTheScreen();
    expect(screen.queryByRole('image')).toBeNull();
  });
});

it('shows the picture, clipped to the circle, and reports when it has loaded', () => {
  const onLoadEnd = jest.fn();
  render(
    <Avatar src={photo} placeholder="Maeve" width={50} height={50} borderRadius={25} onLoadEnd={onLoadEnd} />,
  );
  const picture = screen.getByRole('image', { name: 'Maeve' });

  fireEvent(picture, 'loadEnd');

  expect(picture).toHaveProp('source', photo);
  expect(picture).toHaveStyle({ width: 50, height: 50, borderRadius: 25, overflow: 'hidden' });
  expect(onLoadEnd).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('M')).toBeNull();
});

it('draws a title in a gold-rimmed box in place of any picture', () => {
  render(<Avatar title="+3" src={photo} placeholder="Maeve" />);

  expect(screen.getByText('+3')).toHaveStyle({ fontSize: 16, color: Colors.white });
  expect(screen.queryByRole('image')).toBeNull();
});

it('draws nothing but the edit badge while a new chat photo uploads', () => {
  const editHandler = jest.fn();
  render(<Avatar updatingChatPhoto edit editHandler={editHandler} placeholder="Group" />);

  expect(screen.queryByText('G')).toBeNull();
  expect(screen.queryByRole('image')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Edit picture' }));
  expect(editHandler).toHaveBeenCalledTimes(1);
});

it('has no edit badge unless asked', () => {
  render(<Avatar src={photo} />);

  expect(screen.queryByRole('button', { name: 'Edit picture' })).toBeNull();
});
