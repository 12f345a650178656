import type { TextFunction } from '@/core/i18n/texts';

// The vehicle types the service knows; the registration form names them under the same keys.
const VEHICLES = ['motorcycle', 'car', 'van'] as const;
type Vehicle = (typeof VEHICLES)[number];
const isVehicle = (value: string): value is Vehicle =>
  (VEHICLES as readonly string[]).includes(value);

/** "motorcycle" → "Motorcycle" ("Motorsiklo" in Filipino); a type the app does not know, as sent. */
export function vehicleTypeText(vehicleType: string, t: TextFunction): string {
  const code = vehicleType.trim().toLowerCase();
  return isVehicle(code) ? t(`auth.vehicle.${code}`) : vehicleType;
}
