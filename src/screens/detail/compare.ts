import { Store, type Listing } from '../../data';
import { haptics } from '../../platform/haptics';
import { appNavigator, showSnackBar, toast } from '../../platform/nav';
import { CompareScreenHandle } from '../compare';

/**
 * Adds the listing to the comparison or takes it out. A fourth bike is refused; with two or
 * three in the list a lasting snack bar offers to compare them.
 */
export function compareListing(l: Listing): void {
  haptics.selection();
  const was = Store.i.inCompare(l.id);
  if (!Store.i.toggleCompare(l)) {
    toast('Ya tienes 3 bicis en el comparador');
    return;
  }
  if (was) {
    toast('Quitada del comparador');
    return;
  }
  const count = Store.i.compare.length;
  if (count < 2) {
    toast('Añadida. Elige otra bici para comparar');
    return;
  }
  showSnackBar(`Tienes ${count} bicis para comparar`, {
    action: { label: 'Comparar', onPress: () => void appNavigator.push(CompareScreenHandle, {}) },
    duration: Infinity,
  });
}
