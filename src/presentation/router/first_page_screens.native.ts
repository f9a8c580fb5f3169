// A device bundle holds every module and nothing is fetched later.
export { ControlScreen as ControlScreenPage } from '../screens/home/control/control_screen';
export { MoreScreen as MoreScreenPage } from '../screens/home/more/more_screen';
