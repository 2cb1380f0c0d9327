// The pictures of this pack's menu items, by the names its declaration's menu gives: the frame
// fetches them with the pack once its section is drawn (each a copy of the kit's icon of that name).
import { ChefHatIcon, FieldOrdersIcon, MilkIcon, RateListsIcon, ReportsIcon, RotateCcwIcon, RouteIcon, StoreIcon } from '@/kit/icons';

export default { ChefHatIcon, FieldOrdersIcon, MilkIcon, RateListsIcon, ReportsIcon, RotateCcwIcon, RouteIcon, StoreIcon };
