import { VantorRiderApp } from '@/app';

export default VantorRiderApp;
