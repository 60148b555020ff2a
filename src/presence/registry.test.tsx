/*
 * Mounts a component that registers a presence text under a fixed route key, then changes tab
 * state and text by rerendering, reading the registry after each step.
 */
import { render } from '@testing-library/react-native';

import { TabActiveContext } from '../platform/nav';
import { PageContext } from '../platform/nav/page';
import { registeredLabel, usePresenceLabel } from './registry';

function Labelled({ label }: { label: string | null }) {
  usePresenceLabel(label);
  return null;
}

function Page({ active, label }: { active: boolean; label: string | null }) {
  return (
    <PageContext.Provider value={{ key: 'shell-route' }}>
      <TabActiveContext.Provider value={active}>
        <Labelled label={label} />
      </TabActiveContext.Provider>
    </PageContext.Provider>
  );
}

test("a screen's text counts for its page only while its tab is on view and it is mounted", () => {
  const view = render(<Page active={false} label="Mensajes" />);
  expect(registeredLabel('shell-route')).toBeUndefined();
  // Only the active flag changes here, so the effect has to depend on it as well as on the text.
  view.rerender(<Page active label="Mensajes" />);
  expect(registeredLabel('shell-route')).toBe('Mensajes');
  // The old text is removed before the new one is added; otherwise the first registered would
  // still answer.
  view.rerender(<Page active label="Ficha: Otra" />);
  expect(registeredLabel('shell-route')).toBe('Ficha: Otra');
  view.rerender(<Page active label={null} />);
  expect(registeredLabel('shell-route')).toBeUndefined();
  view.rerender(<Page active label="Mensajes" />);
  view.unmount();
  expect(registeredLabel('shell-route')).toBeUndefined();
});
