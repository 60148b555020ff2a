/*
 * Checks which messages `advisorWindow` sends: the newest 16, in order, with user and advisor
 * mapped to the roles `user` and `assistant`, and without failure bubbles.
 */
import { advisorWindow, type AdvisorTurn } from './advisor-window';

const user = (text: string): AdvisorTurn => ({ isUser: true, text });
const advisor = (text: string): AdvisorTurn => ({ isUser: false, text });

test('with 16 messages or fewer all are sent, with their roles', () => {
  expect(advisorWindow([user('hola'), advisor('¿Para qué la quieres?'), user('ruta')])).toEqual([
    { role: 'user', text: 'hola' },
    { role: 'assistant', text: '¿Para qué la quieres?' },
    { role: 'user', text: 'ruta' },
  ]);
});

test('the 17th message makes the window carry messages 2 to 17', () => {
  // Even indexes are the user's, so m1, m3 and so on up to m17 are questions and the rest are
  // answers. Dropping m1 leaves the window starting with an advisor message, which is accepted.
  const msgs = Array.from({ length: 17 }, (_, i) => (i % 2 === 0 ? user(`m${i + 1}`) : advisor(`m${i + 1}`)));
  const sent = advisorWindow(msgs);
  expect(sent).toHaveLength(16);
  expect(sent[0].text).toBe('m2');
  expect(sent.at(-1)).toEqual({ role: 'user', text: 'm17' });
});

test('a failure bubble is never sent back as the advisor’s words, nor takes a place in the window', () => {
  const failure: AdvisorTurn = { isUser: false, text: 'Sin conexión a internet', failed: true };
  // Of these 18 entries the failure is filtered out, leaving m0 to m16. That is 17 messages, so
  // the last 16 start at m1 and m0 falls out.
  const msgs = [user('m0'), failure, ...Array.from({ length: 16 }, (_, i) => user(`m${i + 1}`))];
  const sent = advisorWindow(msgs);
  expect(sent.map((m) => m.text)).not.toContain('Sin conexión a internet');
  expect(sent).toHaveLength(16);
  expect(sent[0].text).toBe('m1');
});
