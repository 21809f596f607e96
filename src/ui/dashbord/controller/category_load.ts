import type { BuildContext } from '../../../platform/navigation/context';
import { warn } from '../../../utills/warn';
import type { DashbordController } from './dashbord_controller';

/** Asks for the categories; settles with whether the Home tab has any to show afterwards. */
export function loadCategories(controller: DashbordController, context: BuildContext): Promise<boolean> {
  return controller
    .getCategory(context)
    .catch(warn('The categories did not load:'))
    .then(() => controller.categories.value.data !== null);
}
