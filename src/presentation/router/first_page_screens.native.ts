// A device bundle holds every module and nothing is fetched later.
export { PublicCamerasScreen as PublicCamerasScreenPage } from '../screens/home/public_cameras/public_cameras_screen';
export { ControlScreen as ControlScreenPage } from '../screens/home/control/control_screen';
export { MoreScreen as MoreScreenPage } from '../screens/home/more/more_screen';
