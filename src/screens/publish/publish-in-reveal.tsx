import { PublishScreen, type PublishScreenProps } from './publish-screen';
import { RevealClip } from './reveal';

export { PublishScreen };

/** The form inside the publishing route's growing circle. */
export function PublishInReveal({ prefill }: Pick<PublishScreenProps, 'prefill'>) {
  return (
    <RevealClip>
      <PublishScreen prefill={prefill} />
    </RevealClip>
  );
}
