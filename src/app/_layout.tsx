/*
 * Makes the root application component the layout around every route.
 */
import { VantorRiderApp } from '@/root_app';

export default VantorRiderApp;
