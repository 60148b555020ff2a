/*
 * Checks the avatar's fallback from photo to initials, and the whole flow that changes the user's
 * photo. The flow runs for real from the sheet to the closing toast, with the picker, the toast,
 * the Api instance and the user reload replaced by mocks. A host screen starts it on mount and
 * keeps its promise. Each flow test therefore sets its mocks, opens the sheet, presses a row,
 * waits for that promise and then looks at the calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { Api, ApiError } from '../api';
import { Me, Store } from '../data';
import { pickImage } from '../platform/image-picker';
import { NavRoot, defineScreen, toast } from '../platform/nav';
import { stepTimers } from '../testing/timers';
import { UserAvatar, initialsOf, pickAvatar } from './avatar';

jest.mock('../platform/image-picker', () => ({ pickImage: jest.fn() }));
// Only toast is replaced: the real navigation still has to show the sheet and return its choice.
jest.mock('../platform/nav', () => ({ ...jest.requireActual('../platform/nav'), toast: jest.fn() }));

/**
 * A cast to this type lets the tests put their own instances into the `_i` field of Store and Api.
 */
type Singletons = { _i: unknown };

test.each([
  ['  taller   la  rueda  norte ', 'TL'],
  ['ana', 'A'],
  ['   ', ''],
  ['élan vital', 'ÉV'],
])('initialsOf(%j) is %j', (name, initials) => {
  expect(initialsOf(name)).toBe(initials);
  expect(UserAvatar.initialsOf(name)).toBe(initials);
});

test('without a photo address the initials show and nothing loads; a failed photo falls back to them', () => {
  render(<UserAvatar name="Luis Peña" url="" size={48} />);
  expect(screen.getByText('LP')).toBeTruthy();
  expect(screen.queryByTestId('user-avatar-photo')).toBeNull();

  render(<UserAvatar name="Luis Peña" url="https://img/x.jpg" size={48} />);
  expect(screen.queryByText('LP')).toBeNull();
  // findAll goes from the root down, so the first match is the Image element that the avatar gave
  // its onError; string types, the host views, are left out.
  const [photo] = screen.UNSAFE_root.findAll((node) => node.props.contentFit === 'cover' && typeof node.type !== 'string');
  fireEvent(photo, 'error', { error: 'nope' });
  expect(screen.getByText('LP')).toBeTruthy();
});

describe('pickAvatar', () => {
  const api = { delete: jest.fn(async () => ({})), uploadFiles: jest.fn(async () => ({})) };
  const refreshMe = jest.fn(async () => undefined);
  // The promise of the running pickAvatar call, set by Host and awaited by choose.
  let answer: Promise<void> | undefined;

  function Host() {
    // Stays true throughout, so pickAvatar never silences its toasts here.
    const mounted = useRef(true);
    useEffect(() => {
      answer = pickAvatar(mounted);
    }, []);
    return <View />;
  }
  const HostScreen = defineScreen('AvatarHost', Host);

  async function open(avatar: string | undefined) {
    const store = new Store({ push: { register: async () => undefined, unregister: async () => undefined } });
    // Undefined leaves the avatar key out altogether, while an empty string is sent as it is; the
    // sheet treats the two differently.
    store.me = Me.fromJson({ id: 'u1', name: 'Ana', email: 'a@x.do', phone: '809', city: 'Santiago', ...(avatar === undefined ? {} : { avatar }) });
    store.refreshMe = refreshMe;
    (Store as unknown as Singletons)._i = store;
    (Api as unknown as Singletons)._i = api;
    render(<NavRoot first={HostScreen} />);
    await stepTimers(500);
    expect(screen.getByLabelText('Hacer una foto')).toBeTruthy();
  }
  // Waiting for the flow inside act lets the pick, the request and the reload finish before the
  // test checks them.
  const choose = async (label: string) => {
    fireEvent.press(screen.getByLabelText(label));
    await act(async () => {
      await answer;
    });
  };

  // The page's entrance and the sheet's rise run on a fake clock, stepped inside the test's updates.
  beforeEach(() => {
    // Clears the recorded calls but keeps implementations, so a pickImage result set by one test
    // lasts until another replaces it.
    jest.clearAllMocks();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  test('without a photo two rows; the camera, backed out of, does nothing', async () => {
    // Null is the picker's answer when the user backs out; the flow returns before its first
    // toast.
    jest.mocked(pickImage).mockResolvedValue(null);
    await open(undefined);
    expect(screen.queryByLabelText('Quitar la foto')).toBeNull();
    await choose('Hacer una foto');
    expect(pickImage).toHaveBeenCalledWith({ source: 'camera', quality: 88, maxWidth: 1400, front: true });
    expect(api.uploadFiles).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  test('a picked photo is uploaded as "file", then the user reloads', async () => {
    jest.mocked(pickImage).mockResolvedValue('file:///pic.jpg');
    await open(undefined);
    await choose('Elegir de la galería');
    expect(api.uploadFiles).toHaveBeenCalledWith('/me/avatar', { file: 'file:///pic.jpg' });
    expect(refreshMe).toHaveBeenCalled();
    // Comparing the whole list fixes the order of the toasts and rules out extra ones.
    expect(jest.mocked(toast).mock.calls).toEqual([['Subiendo tu foto…'], ['Foto de perfil lista']]);
  });

  test('an empty photo address still offers the removal; a failed removal toasts and reloads nobody', async () => {
    // Rejects one call only; the default success is back afterwards. The error skips the reload
    // and goes straight to the failure toast.
    api.delete.mockRejectedValueOnce(new ApiError('Sin conexión a internet'));
    await open('');
    await choose('Quitar la foto');
    expect(api.delete).toHaveBeenCalledWith('/me/avatar');
    expect(refreshMe).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('Sin conexión a internet');
  });
});
