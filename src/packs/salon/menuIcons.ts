// The pictures of this pack's menu items, by the names its declaration's menu gives: the frame
// fetches them with the pack once its section is drawn (each a copy of the kit's icon of that name).
import { AppointmentsIcon, ClientBookIcon, ReportsIcon, ScissorsIcon, SparklesIcon, StarIcon } from '@/kit/icons';

export default { AppointmentsIcon, ClientBookIcon, ReportsIcon, ScissorsIcon, SparklesIcon, StarIcon };
