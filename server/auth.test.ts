import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertFailure, testApp } from './test-helpers';

const newAccount = {
  name: '  Rosa Pérez ',
  email: ' Rosa@Correo.do ',
  phone: '809 555 0123',
  password: 'secreto1',
  city: 'La Vega',
};

describe('registration and sign-in', () => {
  test('a new account gets a working token pair; its e-mail cannot be registered twice', async () => {
    const { call } = testApp();
    const reg = await call('POST', '/api/v1/auth/register', { body: newAccount });
    assert.equal(reg.status, 200);
    assert.match(reg.json.accessToken, /^[A-Za-z0-9_-]{43}$/);
    assert.match(reg.json.refreshToken, /^[A-Za-z0-9_-]{43}$/);
    const me = await call('GET', '/api/v1/me', { token: reg.json.accessToken });
    assert.equal(me.status, 200);
    assert.equal(me.json.user.name, 'Rosa Pérez');
    assert.equal(me.json.user.email, 'rosa@correo.do');
    assert.equal(me.json.user.phone, '+18095550123');
    assert.equal(me.json.user.city, 'La Vega');

    const again = await call('POST', '/api/v1/auth/register', { body: { ...newAccount, email: 'ROSA@correo.do' } });
    assertFailure(again, 409, 'email_taken', 'Ya existe una cuenta con ese correo');

    const login = await call('POST', '/api/v1/auth/login', { body: { email: 'rosa@correo.do', password: 'secreto1' } });
    assert.equal(login.status, 200);
  });

  test('bad registration input is refused with 400 "invalid" and a Spanish message, never a crash', async () => {
    const { call } = testApp();
    const cases: [string, unknown][] = [
      ['no name', { ...newAccount, name: '' }],
      ['name not a text', { ...newAccount, name: 42 }],
      ['name too long', { ...newAccount, name: 'a'.repeat(61) }],
      ['e-mail without domain', { ...newAccount, email: 'rosa@' }],
      ['e-mail missing', { ...newAccount, email: undefined }],
      ['password of 7', { ...newAccount, password: '1234567' }],
      ['password not a text', { ...newAccount, password: 123456 }],
      ['phone with letters', { ...newAccount, phone: '809-CALL-NOW' }],
      ['phone too short', { ...newAccount, phone: '555 0123' }],
      ['no city', { ...newAccount, city: '   ' }],
      ['a list for a body', [newAccount]],
      ['a text for a body', 'hola'],
    ];
    for (const [label, body] of cases) {
      const res = await call('POST', '/api/v1/auth/register', { body });
      assert.equal(res.status, 400, label);
      assertFailure(res, 400, 'invalid');
    }
    const short = await call('POST', '/api/v1/auth/register', { body: { ...newAccount, password: '12345' } });
    assert.equal(short.json.message, 'La contraseña debe tener al menos 8 caracteres');
    const broken = await call('POST', '/api/v1/auth/register', { payload: '{"name": ', headers: { 'content-type': 'application/json' } });
    assertFailure(broken, 400, 'invalid');
    const poisoned = await call('POST', '/api/v1/auth/login', {
      payload: '{"__proto__": {"admin": true}, "email": "a@b.do", "password": "x"}',
      headers: { 'content-type': 'application/json' },
    });
    assertFailure(poisoned, 400, 'invalid');
  });

  test('wrong credentials are "bad_credentials"; missing ones are bad input', async () => {
    const { call } = testApp();
    const wrong = await call('POST', '/api/v1/auth/login', { body: { email: 'ana@velora.do', password: 'velora124' } });
    assertFailure(wrong, 401, 'bad_credentials', 'Correo o contraseña incorrectos');
    const unknown = await call('POST', '/api/v1/auth/login', { body: { email: 'nadie@velora.do', password: 'velora123' } });
    assertFailure(unknown, 401, 'bad_credentials', 'Correo o contraseña incorrectos');
    const padded = await call('POST', '/api/v1/auth/login', { body: { email: ' ANA@velora.do ', password: 'velora123' } });
    assert.equal(padded.status, 200);
    const noPassword = await call('POST', '/api/v1/auth/login', { body: { email: 'ana@velora.do' } });
    assertFailure(noPassword, 400, 'invalid');
    const empty = await call('POST', '/api/v1/auth/login', { payload: '', headers: { 'content-type': 'application/json' } });
    assertFailure(empty, 400, 'invalid');
  });
});

describe('sessions', () => {
  test('a refresh rotates the pair and the old refresh token is refused from then on', async () => {
    const { call, login } = testApp();
    const first = await login();
    const second = await call('POST', '/api/v1/auth/refresh', { body: { refreshToken: first.refreshToken } });
    assert.equal(second.status, 200);
    assert.notEqual(second.json.accessToken, first.accessToken);
    assert.notEqual(second.json.refreshToken, first.refreshToken);
    assert.equal((await call('GET', '/api/v1/me', { token: second.json.accessToken })).status, 200);

    const reused = await call('POST', '/api/v1/auth/refresh', { body: { refreshToken: first.refreshToken } });
    assertFailure(reused, 401, 'invalid_refresh');
    const third = await call('POST', '/api/v1/auth/refresh', { body: { refreshToken: second.json.refreshToken } });
    assert.equal(third.status, 200);
    assertFailure(await call('POST', '/api/v1/auth/refresh', { body: { refreshToken: 'nada' } }), 401, 'invalid_refresh');
  });

  test('an access token expires after its lifetime: "token_expired", then a refresh brings it back', async () => {
    const { call, login, clock } = testApp({ accessTtlSeconds: 60 });
    const tokens = await login();
    clock.now += 59_000;
    assert.equal((await call('GET', '/api/v1/me', { token: tokens.accessToken })).status, 200);
    clock.now += 1_000;
    assertFailure(await call('GET', '/api/v1/me', { token: tokens.accessToken }), 401, 'token_expired');
    const renewed = await call('POST', '/api/v1/auth/refresh', { body: { refreshToken: tokens.refreshToken } });
    assert.equal((await call('GET', '/api/v1/me', { token: renewed.json.accessToken })).status, 200);
  });

  test('a missing or unknown token is "unauthorized", never "bad_credentials"', async () => {
    const { call } = testApp();
    assertFailure(await call('GET', '/api/v1/me'), 401, 'unauthorized');
    assertFailure(await call('GET', '/api/v1/me', { token: 'inventado' }), 401, 'unauthorized');
    assertFailure(await call('GET', '/api/v1/me', { headers: { authorization: 'Basic YW5hOnZlbG9yYTEyMw==' } }), 401, 'unauthorized');
  });

  test('logout ends only that session', async () => {
    const { call, login } = testApp();
    const phone = await login();
    const laptop = await login();
    const out = await call('POST', '/api/v1/auth/logout', { body: { refreshToken: phone.refreshToken } });
    assert.equal(out.status, 200);
    assert.deepEqual(out.json, {});
    assertFailure(await call('GET', '/api/v1/me', { token: phone.accessToken }), 401, 'unauthorized');
    assertFailure(await call('POST', '/api/v1/auth/refresh', { body: { refreshToken: phone.refreshToken } }), 401, 'invalid_refresh');
    assert.equal((await call('GET', '/api/v1/me', { token: laptop.accessToken })).status, 200);
    // Logging out a session that is already gone is not an error.
    assert.equal((await call('POST', '/api/v1/auth/logout', { body: { refreshToken: phone.refreshToken } })).status, 200);
  });
});

describe('forgotten password', () => {
  test('a code by e-mail resets the password once, and ends the old sessions', async () => {
    const { call, login } = testApp();
    const old = await login();
    assert.deepEqual((await call('POST', '/api/v1/auth/forgot', { body: { email: ' ana@velora.do' } })).json, {});
    const { code } = (await call('GET', '/__test/forgot-code?email=ana@velora.do')).json;
    assert.match(code, /^\d{6}$/);

    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    const bad = await call('POST', '/api/v1/auth/reset', { body: { email: 'ana@velora.do', code: wrong, password: 'nueva123' } });
    assertFailure(bad, 400, 'bad_code', 'El código no es válido o ya venció');

    const ok = await call('POST', '/api/v1/auth/reset', { body: { email: 'ana@velora.do', code, password: 'nueva123' } });
    assert.equal(ok.status, 200);
    assert.deepEqual(ok.json, {});
    assertFailure(await call('POST', '/api/v1/auth/login', { body: { email: 'ana@velora.do', password: 'velora123' } }), 401, 'bad_credentials');
    assert.equal((await call('POST', '/api/v1/auth/login', { body: { email: 'ana@velora.do', password: 'nueva123' } })).status, 200);
    assertFailure(await call('GET', '/api/v1/me', { token: old.accessToken }), 401, 'unauthorized');

    const reused = await call('POST', '/api/v1/auth/reset', { body: { email: 'ana@velora.do', code, password: 'otra1234' } });
    assertFailure(reused, 400, 'bad_code');
  });

  test('an unknown e-mail answers the same and records nothing', async () => {
    const { call } = testApp();
    const res = await call('POST', '/api/v1/auth/forgot', { body: { email: 'nadie@velora.do' } });
    assert.equal(res.status, 200);
    assert.deepEqual(res.json, {});
    assert.equal((await call('GET', '/__test/forgot-code?email=nadie@velora.do')).status, 404);
    assertFailure(await call('POST', '/api/v1/auth/forgot', { body: { email: 'no-es-correo' } }), 400, 'invalid');
  });

  test('a code runs out after 15 minutes, and after 5 wrong guesses', async () => {
    const { call, clock } = testApp();
    await call('POST', '/api/v1/auth/forgot', { body: { email: 'luis@velora.do' } });
    const late = (await call('GET', '/__test/forgot-code?email=luis@velora.do')).json.code;
    clock.now += 15 * 60_000;
    assertFailure(await call('POST', '/api/v1/auth/reset', { body: { email: 'luis@velora.do', code: late, password: 'nueva123' } }), 400, 'bad_code');

    await call('POST', '/api/v1/auth/forgot', { body: { email: 'luis@velora.do' } });
    const code = (await call('GET', '/__test/forgot-code?email=luis@velora.do')).json.code;
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      await call('POST', '/api/v1/auth/reset', { body: { email: 'luis@velora.do', code: wrong, password: 'nueva123' } });
    }
    assertFailure(await call('POST', '/api/v1/auth/reset', { body: { email: 'luis@velora.do', code, password: 'nueva123' } }), 400, 'bad_code');
  });

  test('a malformed reset is bad input and keeps the code', async () => {
    const { call } = testApp();
    await call('POST', '/api/v1/auth/forgot', { body: { email: 'luis@velora.do' } });
    const code = (await call('GET', '/__test/forgot-code?email=luis@velora.do')).json.code;
    const cases = [
      { email: 'luis@velora.do', code: '12a456', password: 'nueva123' },
      { email: 'luis@velora.do', code: 123456, password: 'nueva123' },
      { email: 'luis@velora.do', code, password: '123' },
    ];
    for (const body of cases) assertFailure(await call('POST', '/api/v1/auth/reset', { body }), 400, 'invalid');
    assert.equal((await call('POST', '/api/v1/auth/reset', { body: { email: 'luis@velora.do', code, password: 'nueva123' } })).status, 200);
  });
});
