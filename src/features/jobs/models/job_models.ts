import {
  readId,
  readNumber,
  readObject,
  readText,
  readTextList,
  type JsonObject,
} from '@/core/utils/json';
import { immutableRecord } from '@/core/utils/record';

// The one job record. The service describes bookings, delivery jobs and generic job listings in
// three different JSON shapes; all of them are read into `JobModel`, which carries the two rules
// every job screen relies on: the status's name and the next action.

export const JobType = {
  ride: 'ride',
  delivery: 'delivery',
} as const;
// The value and its type share one name, so callers write `JobType.ride` and `: JobType`.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type JobType = (typeof JobType)[keyof typeof JobType];

/** The coarse, kind-independent status (members in their fixed order). */
export const JobStatus = {
  pending: 'pending',
  accepted: 'accepted',
  arrived: 'arrived',
  inProgress: 'inProgress',
  completed: 'completed',
  cancelled: 'cancelled',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type JobStatus = (typeof JobStatus)[keyof typeof JobStatus];

export interface JobLocationFields {
  readonly address: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly landmark?: string;
}

/** One stop of a job. Screens show only the address. */
export class JobLocation extends immutableRecord<JobLocationFields>() {
  /** A stop sent without an address has an empty one. */
  constructor(fields: Partial<JobLocationFields>) {
    super(fields as JobLocationFields, fields.address === undefined ? { address: '' } : undefined);
  }

  /** A nested location object (generic job shape). */
  static fromJson(json: JsonObject): JobLocation {
    return new JobLocation({
      address: readText(json, 'address'),
      latitude: readNumber(json, 'latitude'),
      longitude: readNumber(json, 'longitude'),
      landmark: readText(json, 'landmark'),
    });
  }
}

/** What a next step is named by; the screens turn it into words. */
export type JobNextActionCode =
  | 'arrivedAtPickup'
  | 'startTrip'
  | 'completeTrip'
  | 'headingToPickup'
  | 'pickedUpOrder'
  | 'onTheWay'
  | 'markDelivered'
  | 'completeDelivery';

/** The step the rider may take next on the active-job screen; every instance is a constant. */
export class JobNextAction {
  private constructor(
    readonly code: JobNextActionCode,
    /** The status text sent for a ride; deliveries name none (the service advances them). */
    readonly nextStatus: string | undefined,
    readonly serverAdvances: boolean,
  ) {
    Object.freeze(this);
  }

  private static ride(code: JobNextActionCode, nextStatus: string): JobNextAction {
    return new JobNextAction(code, nextStatus, false);
  }

  private static delivery(code: JobNextActionCode): JobNextAction {
    return new JobNextAction(code, undefined, true);
  }

  /** Whether taking this step ends the job. */
  get finishes(): boolean {
    return this.nextStatus === 'completed' || this.code === 'completeDelivery';
  }

  // A ride has no separate arrived stage: "Arrived at Pickup" goes straight to picked_up.
  static readonly rideArrivedAtPickup = JobNextAction.ride('arrivedAtPickup', 'picked_up');
  static readonly rideStartTrip = JobNextAction.ride('startTrip', 'in_transit');
  static readonly rideCompleteTrip = JobNextAction.ride('completeTrip', 'completed');

  // A delivery step is named by the stage the job reaches when pressed; the service decides it.
  static readonly deliveryHeadingToPickup = JobNextAction.delivery('headingToPickup');
  static readonly deliveryArrivedAtPickup = JobNextAction.delivery('arrivedAtPickup');
  static readonly deliveryPickedUpOrder = JobNextAction.delivery('pickedUpOrder');
  static readonly deliveryOnTheWay = JobNextAction.delivery('onTheWay');
  static readonly deliveryMarkDelivered = JobNextAction.delivery('markDelivered');
  static readonly deliveryComplete = JobNextAction.delivery('completeDelivery');
}

/** What a status is named by on screen; the same name may stand for several status texts. */
export type JobStatusCode =
  | 'pending'
  | 'accepted'
  | 'atPickup'
  | 'inProgress'
  | 'completed'
  | 'cancelled'
  | 'awaitingRider'
  | 'assigned'
  | 'headingToPickup'
  | 'orderPickedUp'
  | 'inTransit'
  | 'delivered';

// Lookups use Maps so that status texts such as "constructor" never hit Object's prototype.

const NORMALISED_STATUS: ReadonlyMap<string, JobStatus> = new Map<string, JobStatus>([
  ['pending', JobStatus.pending],
  ['accepted', JobStatus.accepted],
  ['rider_assigned', JobStatus.accepted],
  ['heading_to_pickup', JobStatus.accepted],
  ['arrived', JobStatus.arrived],
  ['picked_up', JobStatus.arrived],
  ['arrived_at_pickup', JobStatus.arrived],
  ['order_picked_up', JobStatus.arrived],
  ['in_progress', JobStatus.inProgress],
  ['inprogress', JobStatus.inProgress],
  ['in_transit', JobStatus.inProgress],
  // A delivery is complete only at "completed"; "delivered" still awaits that last step.
  ['delivered', JobStatus.inProgress],
  ['completed', JobStatus.completed],
  ['cancelled', JobStatus.cancelled],
  ['canceled', JobStatus.cancelled],
]);

const DELIVERY_STATUS_CODES: ReadonlyMap<string, JobStatusCode> = new Map<string, JobStatusCode>([
  ['awaiting_rider', 'awaitingRider'],
  ['rider_assigned', 'assigned'],
  ['heading_to_pickup', 'headingToPickup'],
  ['arrived_at_pickup', 'atPickup'],
  ['order_picked_up', 'orderPickedUp'],
  ['in_transit', 'inTransit'],
  ['delivered', 'delivered'],
  ['completed', 'completed'],
  ['cancelled', 'cancelled'],
]);

const RIDE_STATUS_CODES: Readonly<Record<JobStatus, JobStatusCode>> = {
  pending: 'pending',
  accepted: 'accepted',
  arrived: 'atPickup',
  inProgress: 'inProgress',
  completed: 'completed',
  cancelled: 'cancelled',
};

const NEXT_ACTIONS: Readonly<Record<JobType, ReadonlyMap<string, JobNextAction>>> = {
  ride: new Map([
    ['accepted', JobNextAction.rideArrivedAtPickup],
    ['picked_up', JobNextAction.rideStartTrip],
    ['in_transit', JobNextAction.rideCompleteTrip],
  ]),
  delivery: new Map([
    ['rider_assigned', JobNextAction.deliveryHeadingToPickup],
    ['heading_to_pickup', JobNextAction.deliveryArrivedAtPickup],
    ['arrived_at_pickup', JobNextAction.deliveryPickedUpOrder],
    ['order_picked_up', JobNextAction.deliveryOnTheWay],
    ['in_transit', JobNextAction.deliveryMarkDelivered],
    ['delivered', JobNextAction.deliveryComplete],
  ]),
};

/** Folds both status vocabularies into the coarse status; unknown texts are pending. */
function parseJobStatus(text: string): JobStatus {
  // Most texts come as listed; only the others are folded (case, spaces) before the lookup.
  return (
    NORMALISED_STATUS.get(text) ??
    NORMALISED_STATUS.get(text.toLowerCase().replaceAll(' ', '_')) ??
    JobStatus.pending
  );
}

/**
 * The name a job of this kind shows at this status (the stages of a job are named by it);
 * undefined for a delivery status the app does not know, which is shown as sent.
 */
export function statusCodeOf(type: JobType, rawStatus: string): JobStatusCode | undefined {
  if (type === JobType.ride) return RIDE_STATUS_CODES[parseJobStatus(rawStatus)];
  return DELIVERY_STATUS_CODES.get(rawStatus);
}

/** Everything a job holds except `status`, which always follows from `rawStatus`. */
export interface JobModelFields {
  readonly id: number;
  readonly type: JobType;
  /** The status exactly as sent; the delivery label and the next action compare this text. */
  readonly rawStatus: string;
  readonly customerName?: string;
  readonly customerPhone?: string;
  readonly pickup?: JobLocation;
  readonly dropoff?: JobLocation;
  readonly fare: number;
  /** As sent; a unit is shown only when `distanceInKm` says which. */
  readonly distance?: string;
  /** Set when the distance came from "distance_km", so it is a number of kilometres. */
  readonly distanceInKm?: boolean;
  readonly estimatedDuration?: string;
  readonly notes?: string;
  readonly createdAt?: string;
  readonly items?: readonly string[];
  readonly paymentMethod?: string;
  readonly reference?: string;
  /** Pesos the rider takes from the customer in cash, when the service says. */
  readonly amountToCollect?: number;
  /** When the job last changed, as sent; never parsed here. */
  readonly updatedAt?: string;
  /** When the job was completed, as sent. */
  readonly completedAt?: string;
}

interface JobRecordFields extends JobModelFields {
  readonly status: JobStatus;
}

function hasKey(json: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(json, key);
}

const FLAT_CUSTOMER_KEYS = { name: 'customer_name', phone: 'customer_phone' } as const;

/** `customer`."name" (or "phone"), then the flat key beside it. */
function customerText(
  json: JsonObject,
  customer: JsonObject | undefined,
  key: 'name' | 'phone',
): string | undefined {
  const nested = customer ? readText(customer, key) : undefined;
  return nested ?? readText(json, FLAT_CUSTOMER_KEYS[key]);
}

export class JobModel extends immutableRecord<JobRecordFields>({ items: true }) {
  constructor(fields: JobModelFields) {
    // Set last, so a status among the given fields never outlives its raw text.
    super(fields as JobRecordFields, { status: JobModel._parseStatus(fields.rawStatus) });
  }

  /** Any of the three shapes; the first matching rule picks the shape. */
  static fromJson(json: JsonObject): JobModel {
    if (json.kind === 'delivery' || hasKey(json, 'order_id')) {
      return JobModel.fromDeliveryJson(json);
    }
    if (hasKey(json, 'booking_type') || json.kind === 'booking') {
      return JobModel.fromBookingJson(json);
    }
    const pickup = readObject(json, 'pickup');
    const dropoff = readObject(json, 'dropoff');
    return new JobModel({
      id: readId(json, 'id') ?? 0,
      type: (readText(json, 'type') ?? 'ride') === 'delivery' ? JobType.delivery : JobType.ride,
      rawStatus: readText(json, 'status') ?? 'pending',
      reference: readText(json, 'reference'),
      customerName: readText(json, 'customer_name'),
      customerPhone: readText(json, 'customer_phone'),
      pickup: pickup ? JobLocation.fromJson(pickup) : undefined,
      dropoff: dropoff ? JobLocation.fromJson(dropoff) : undefined,
      fare: readNumber(json, 'fare') ?? 0,
      distance: readText(json, 'distance'),
      estimatedDuration: readText(json, 'estimated_duration'),
      notes: readText(json, 'notes'),
      createdAt: readText(json, 'created_at'),
      items: readTextList(json, 'items'),
      paymentMethod: readText(json, 'payment_method'),
      amountToCollect: readNumber(json, 'amount_to_collect'),
      updatedAt: readText(json, 'updated_at'),
      completedAt: readText(json, 'completed_at'),
    });
  }

  /** A delivery job (delivery lists and the delivery accept and status answers). */
  static fromDeliveryJson(json: JsonObject): JobModel {
    const customer = readObject(json, 'customer');
    return new JobModel({
      id: readId(json, 'id') ?? 0,
      type: JobType.delivery,
      rawStatus: readText(json, 'status') ?? 'awaiting_rider',
      reference: readText(json, 'order_number') ?? readText(json, 'order_id'),
      customerName: customerText(json, customer, 'name'),
      customerPhone: customerText(json, customer, 'phone'),
      // An empty address is a present one: the fall-back key applies only when it is absent.
      pickup: new JobLocation({
        address: readText(json, 'pickup_address') ?? readText(json, 'merchant_name'),
      }),
      dropoff: new JobLocation({
        address: readText(json, 'dropoff_address') ?? readText(json, 'delivery_address'),
      }),
      fare: readNumber(json, 'delivery_fee') ?? 0,
      createdAt: readText(json, 'created_at'),
      amountToCollect: readNumber(json, 'amount_to_collect'),
      updatedAt: readText(json, 'updated_at'),
      completedAt: readText(json, 'completed_at'),
    });
  }

  /** A ride booking (booking lists and the booking accept and status answers). */
  static fromBookingJson(json: JsonObject): JobModel {
    const bookingType = readText(json, 'booking_type') ?? 'ride';
    const distance = readText(json, 'distance_km');
    const customer = readObject(json, 'customer');
    return new JobModel({
      id: readId(json, 'id') ?? 0,
      type:
        bookingType === 'delivery' || bookingType === 'merchant_delivery'
          ? JobType.delivery
          : JobType.ride,
      rawStatus: readText(json, 'status') ?? 'pending',
      // A merchant delivery listed as a booking still has its order number.
      reference: readText(json, 'order_number') ?? readText(json, 'id'),
      customerName: customerText(json, customer, 'name'),
      customerPhone: customerText(json, customer, 'phone'),
      pickup: new JobLocation({
        address: readText(json, 'pickup_address'),
        latitude: readNumber(json, 'pickup_lat'),
        longitude: readNumber(json, 'pickup_lng'),
      }),
      dropoff: new JobLocation({
        address: readText(json, 'dropoff_address'),
        latitude: readNumber(json, 'dropoff_lat'),
        longitude: readNumber(json, 'dropoff_lng'),
      }),
      fare: readNumber(json, 'fare') ?? 0,
      // Spelled out, not spread from a helper: lists of thousands are built without a JIT.
      distance,
      distanceInKm: distance === undefined ? undefined : true,
      notes: readText(json, 'notes'),
      createdAt: readText(json, 'created_at'),
      paymentMethod: readText(json, 'payment_method'),
      amountToCollect: readNumber(json, 'amount_to_collect'),
      updatedAt: readText(json, 'updated_at'),
      completedAt: readText(json, 'completed_at'),
    });
  }

  /** Folds both status vocabularies into the coarse status; unknown texts are pending. */
  private static _parseStatus(text: string): JobStatus {
    return parseJobStatus(text);
  }

  /** The name of the status shown to the rider; undefined when it is shown as sent. */
  get statusCode(): JobStatusCode | undefined {
    return statusCodeOf(this.type, this.rawStatus);
  }

  /** The next step the rider may take, or undefined when there is none. */
  get nextAction(): JobNextAction | undefined {
    return NEXT_ACTIONS[this.type].get(this.rawStatus);
  }
}
