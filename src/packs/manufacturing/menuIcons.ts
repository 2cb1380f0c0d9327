// The pictures of this pack's menu items, by the names its declaration's menu gives: the frame
// fetches them with the pack once its section is drawn (each a copy of the kit's icon of that name).
import { FlaskConicalIcon, LandmarkIcon, MapPinIcon, NetworkIcon, RepeatIcon, ReportsIcon, RfqIcon, TentIcon } from '@/kit/icons';

export default { FlaskConicalIcon, LandmarkIcon, MapPinIcon, NetworkIcon, RepeatIcon, ReportsIcon, RfqIcon, TentIcon };
