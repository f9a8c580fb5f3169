import { useCubitState } from '../../../logic/cubit/react';
import { Cubits } from '../../helpers/cubit_keys';
import { ControlScreenPage, PublicCamerasScreenPage } from '../../router/first_page_screens';
import { Login } from './login/login';

/** Tab 0: the public city cameras. */
export function PublicCamerasFirstPage() {
  return <PublicCamerasScreenPage />;
}

/** Tab 1 while nobody is signed in: the sign-in screen. */
export function LoginFirstPage() {
  return <Login />;
}

/** Tab 1 while signed in: the control screen. */
export function ControlFirstPage() {
  return <ControlScreenPage />;
}

/** Tab 1 switches between sign-in and control as the token comes and goes. */
export function SessionFirstPage() {
  const { token } = useCubitState(Cubits.auth);
  return token === null ? <LoginFirstPage /> : <ControlFirstPage />;
}
