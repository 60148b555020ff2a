import { toast } from '../../platform/nav';
import type { DetailContext } from './context';

/** The page's action menu. */
export async function openDetailMenu(_ctx: DetailContext): Promise<void> {
  toast('Muy pronto');
}

/** The owner's statistics page. */
export async function openStats(_ctx: DetailContext): Promise<void> {
  toast('Muy pronto');
}

/** The owner's promotion page. */
export async function openPromote(_ctx: DetailContext): Promise<void> {
  toast('Muy pronto');
}
