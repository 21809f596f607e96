import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp, toastTexts } from '../../test/app_harness';
import { locator } from '../../platform/locator/locator';
import { appNavigator } from '../../platform/navigation/navigator';
import { fileRegistry } from '../../platform/files/file_registry';
import type { PickedFile } from '../../platform/pickers/image_picker';
import { cropPhoto, cropPresets, pickPhoto } from '../../utills/photo_steps';
import {
  answerWith,
  member,
  requestCount,
  sentFields,
  setUpAccounts,
  stack,
  storedLogin,
  type Fixture,
} from '../login/test_kit';
import { settle } from '../../test/settle';
import { RegisterScreen } from './register_screen';
import { RegisterController } from './controller/register_controller';
import { holdWarnings } from '../../test/warnings';

holdWarnings();

vi.mock('../../utills/photo_steps', async (original) => ({
  ...(await original<typeof import('../../utills/photo_steps')>()),
  pickPhoto: vi.fn(),
  cropPhoto: vi.fn(),
}));

const routes = [
  { name: '/registerScreen', page: () => <RegisterScreen /> },
  { name: '/bottomTab', page: () => <div>Tab shell</div> },
  { name: '/loginScreen', page: () => <div>Sign-in</div> },
  { name: '/webView', page: () => <div>Web page</div> },
];

let fixture: Fixture;
beforeEach(() => {
  fixture = setUpAccounts();
  vi.mocked(pickPhoto).mockReset();
  vi.mocked(cropPhoto).mockReset();
});
afterEach(() => fixture.undo());

function file(name: string, bytes: number[]): PickedFile {
  const blob = new Blob([new Uint8Array(bytes)]);
  return { path: fileRegistry.put(blob, name, 'test'), name, blob };
}

async function open() {
  renderApp(routes, '/registerScreen');
  const controller = locator.find(RegisterController);
  await waitFor(() => expect(controller.deviceId.value).not.toBe(''));
  return controller;
}

const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/** Chooses a picture through the sheet: the pick gives `picked`, the crop gives `cropped` (null: cancelled). */
async function chooseAvatar(
  source: 'Photo Library' | 'Camera',
  picked: PickedFile | null,
  cropped: PickedFile | null,
) {
  vi.mocked(pickPhoto).mockResolvedValueOnce(picked);
  vi.mocked(cropPhoto).mockResolvedValueOnce(cropped);
  tap('Choose picture');
  fireEvent.click(
    within(screen.getByRole('dialog', { name: 'Choose picture' })).getByRole('button', { name: source }),
  );
  // The sheet closes at once, before the pick has ended.
  expect(screen.queryByRole('dialog', { name: 'Choose picture' })).toBeNull();
  await settle();
}

interface Form {
  name: string;
  email: string;
  password: string;
  confirm: string;
  avatar: boolean;
  age: boolean;
  terms: boolean;
}

const complete: Form = {
  name: 'Eve',
  email: 'eve@lumora.test',
  password: 'eve-pass-1',
  confirm: 'eve-pass-1',
  avatar: true,
  age: true,
  terms: true,
};

async function fill(form: Form, referral = '') {
  type('Name', form.name);
  type('Email', form.email);
  type('Password', form.password);
  type('Confirm Password', form.confirm);
  type('Referral Code', referral);
  if (form.avatar)
    await chooseAvatar('Photo Library', file('pick.jpg', [1]), file('cropped.jpg', [0xff, 0xd8, 0xff, 7]));
  if (form.age) fireEvent.click(screen.getByRole('checkbox', { name: 'I am 18 years old or over' }));
  if (form.terms) fireEvent.click(screen.getByRole('checkbox', { name: /^I accept the/ }));
}

describe('the sign-up checks', () => {
  it.each([
    ['no name', { name: '' }, 'Please Enter Name\nName is required'],
    ['no e-mail', { email: '' }, 'Please Enter Email Address\nEmail Address is required'],
    [
      'a password of 7 characters',
      { password: 'abcdefg', confirm: 'abcdefg' },
      'Please Enter Password\nMore Then 8 Characters  is required',
    ],
    [
      'a confirmation with a trailing blank',
      { confirm: 'eve-pass-1 ' },
      'Please Enter Correct Password\nPassword is not match',
    ],
    [
      'a confirmation differing in case',
      { confirm: 'Eve-pass-1' },
      'Please Enter Correct Password\nPassword is not match',
    ],
    [
      'mismatching passwords and no picture',
      { confirm: 'other-pass', avatar: false },
      'Please Enter Correct Password\nPassword is not match',
    ],
    ['no picture', { avatar: false }, 'Please Select Image\nImage is required'],
    ['the age box unticked', { age: false }, 'Please Tick Check Box\nCheck Box is required'],
    ['the terms box unticked', { terms: false }, 'Please Tick Check Box\nCheck Box is required'],
  ])('with %s shows only its toast and sends nothing', async (_case, change, toast) => {
    await open();
    await fill({ ...complete, ...change });
    tap('Register');
    await settle();
    expect(toastTexts()).toEqual([toast]);
    expect(requestCount()).toBe(0);
  });
});

describe('what the browser may fill in', () => {
  it.each([
    ['Name', 'name'],
    ['Email', 'email'],
    ['Password', 'new-password'],
    ['Confirm Password', 'new-password'],
    ['Referral Code', 'off'],
  ])('the field "%s" is filled as %s', async (label, datum) => {
    await open();
    expect(screen.getByLabelText(label, { selector: 'input' })).toHaveAttribute('autocomplete', datum);
  });
});

describe('sending the sign-up', () => {
  it('sends the form with the cropped picture, stores the answer of any role and opens the tab shell alone', async () => {
    const controller = await open();
    answerWith(member('7'));
    await fill({ ...complete, name: '   ' });
    tap('Register');
    await settle();
    expect(sentFields()).toEqual([
      ['email', 'eve@lumora.test'],
      ['password', 'eve-pass-1'],
      ['name', '   '],
      ['image', '<file cropped.jpg>'],
      ['fcm_token', ''],
      ['device_type', 'android'],
      ['device_id', controller.deviceId.value],
      ['referral_code', ''],
    ]);
    expect(toastTexts()).toEqual(['Signup successfully']);
    expect(stack()).toEqual(['/bottomTab']);
    expect(appNavigator.arguments).toBe(0);
    expect(await storedLogin()).toMatchObject({ data: { role_id: '7' } });
  });

  it('keeps the form as it was after a refusal', async () => {
    await open();
    answerWith({ status: false, message: 'The email has already been taken.' });
    await fill(complete, 'ADA2026');
    tap('Register');
    await settle();
    expect(sentFields()).toContainEqual(['referral_code', 'ADA2026']);
    expect(toastTexts()).toEqual(['The email has already been taken.\nPlease try again later']);
    expect(stack()).toEqual(['/registerScreen']);
    expect(screen.getByLabelText('Name')).toHaveValue('Eve');
    expect(screen.getByRole('img', { name: 'Chosen picture' })).toBeInTheDocument();
    expect(await storedLogin()).toBeNull();
  });

  it('records "Signup Screen" when opened', async () => {
    await open();
    await settle();
    expect(fixture.analytics.events.map((event) => event.name)).toEqual(['Signup Screen']);
  });

  it('"Login" leaves only the sign-in screen', async () => {
    await open();
    tap('Login');
    expect(stack()).toEqual(['/loginScreen']);
  });
});

describe('the avatar', () => {
  it('is cropped with the five presets and shown from the cropped bytes', async () => {
    const controller = await open();
    const cropped = file('cropped.jpg', [0xff, 0xd8, 0xff, 1, 2, 3]);
    const picked = file('pick.jpg', [9]);
    await chooseAvatar('Camera', picked, cropped);
    expect(vi.mocked(pickPhoto).mock.calls[0][1]).toBe('camera');
    expect(vi.mocked(cropPhoto)).toHaveBeenCalledWith(cropPresets, picked.path);
    expect(controller.pickedImagePath.value).toBe(cropped.path);
    expect(screen.getByRole('img', { name: 'Chosen picture' })).toHaveAttribute(
      'src',
      'data:image/jpeg;base64,/9j/AQID',
    );
  });

  it.each([
    ['the pick is cancelled', null, 'crop-never.jpg'],
    ['the crop is cancelled', 'pick-2.jpg', null],
  ])('stays as it was when %s', async (_case, pickedName, croppedName) => {
    const controller = await open();
    const first = file('cropped.jpg', [0xff, 0xd8, 0xff, 5]);
    await chooseAvatar('Photo Library', file('pick-1.jpg', [1]), first);
    await chooseAvatar(
      'Photo Library',
      pickedName ? file(pickedName, [2]) : null,
      croppedName ? file(croppedName, [3]) : null,
    );
    expect(controller.pickedImagePath.value).toBe(first.path);
    expect(screen.getByRole('img', { name: 'Chosen picture' })).toHaveAttribute(
      'src',
      'data:image/jpeg;base64,/9j/BQ==',
    );
  });

  it('a second avatar replaces the first in the preview, the path and the request', async () => {
    const controller = await open();
    answerWith({ status: false, message: 'stop' });
    await fill(complete);
    const second = file('second.jpg', [0xff, 0xd8, 0xff, 6]);
    await chooseAvatar('Photo Library', file('pick-2.jpg', [2]), second);
    expect(controller.pickedImagePath.value).toBe(second.path);
    expect(screen.getByRole('img', { name: 'Chosen picture' })).toHaveAttribute(
      'src',
      'data:image/jpeg;base64,/9j/Bg==',
    );
    tap('Register');
    await settle();
    expect(sentFields()).toContainEqual(['image', '<file second.jpg>']);
  });
});
