/*
 * Supplies the Filipino wording for a job from request to completion: its card, stops, payment and
 * stages, then the messages about location sharing and about steps saved without a connection. It
 * is data only, placed under `jobs` by the index, with slots that i18next fills by name. Some
 * entries are written to fit inside others: `pickupName` is a lower-case name that suits the
 * `{{stop}}` slot, giving "Mag-navigate papunta sa pickup". Rides and deliveries have separate
 * titles and buttons, so a change of wording for one may need the same change in its twin.
 */
import type { Catalogue } from '../en';

/**
 * `status` says where a job stands, while `next` labels a step to take, so close texts are
 * separate entries: `status.delivered` is "Na-deliver" and `next.markDelivered` is "Na-deliver
 * na". Two pairs, `headingToPickup` and the picked-up order, read the same in both groups and
 * still need both keys. The text of `payment.collect` has no currency sign, so `{{amount}}` has to
 * arrive already formatted: "₱250" gives "Singilin ang ₱250 na cash". `card.fromTo` needs both
 * places; `from` and `to` each word a single one. Keys such as `credit_card` keep their
 * underscore, since a key is matched exactly as spelled.
 */
export const jobs: Catalogue['jobs'] = {
  active: {
    titleRide: 'Aktibong Ride',
    titleDelivery: 'Aktibong Delivery',
    callCustomer: 'Tawagan ang customer',
    openMap: 'Buksan ang mapa',
    noFurtherActions: 'Wala nang susunod na hakbang para sa job na ito.',
  },
  completed: {
    titleRide: 'Tapos na ang Ride',
    titleDelivery: 'Tapos na ang Delivery',
    headline: 'Tapos na ang job! Ang galing mo.',
    deliveredTo: 'Na-deliver sa',
  },
  request: {
    titleRide: 'Ride Request',
    titleDelivery: 'Delivery Request',
    acceptRide: 'Tanggapin ang Ride',
    acceptDelivery: 'Tanggapin ang Delivery',
  },
  notice: {
    goToJobs: 'Pumunta sa Jobs',
    notAvailableTitle: 'Hindi available ang job',
    notAvailable: 'Hindi na available dito ang job na ito. Buksan ulit ito mula sa Jobs tab.',
    cancelled: 'Kinansela ang job na ito.',
  },
  details: {
    items: 'Mga item',
    notes: 'Bilin: {{notes}}',
    order: 'Order {{reference}}',
  },
  payment: {
    line: 'Bayad: {{method}}',
    collect: 'Singilin ang {{amount}} na cash',
    cashPayment: 'Bayad sa cash',
    methods: {
      cash: 'Cash',
      card: 'Card',
      credit_card: 'Credit card',
      debit_card: 'Debit card',
    },
  },
  stops: {
    pickup: 'Pickup',
    dropoff: 'Drop-off',
    deliverTo: 'Ihatid sa',
    pickupName: 'pickup',
    dropoffName: 'drop-off',
    near: 'Malapit sa {{landmark}}',
    navigate: 'Mag-navigate',
    navigateTo: 'Mag-navigate papunta sa {{stop}}',
  },
  card: {
    ride: 'Ride',
    delivery: 'Delivery',
    rideBadge: 'RIDE',
    deliveryBadge: 'DELIVERY',
    fromTo: 'mula {{pickup}} papuntang {{dropoff}}',
    from: 'mula {{pickup}}',
    to: 'papuntang {{dropoff}}',
    status: 'Status: {{status}}',
  },
  status: {
    pending: 'Naghihintay',
    accepted: 'Tinanggap',
    atPickup: 'Nasa Pickup',
    inProgress: 'Nasa Biyahe',
    completed: 'Tapos na',
    cancelled: 'Kinansela',
    awaitingRider: 'Naghihintay ng Rider',
    assigned: 'Na-assign',
    headingToPickup: 'Papunta sa Pickup',
    orderPickedUp: 'Nakuha na ang Order',
    inTransit: 'Papunta sa Drop-off',
    delivered: 'Na-deliver',
  },
  next: {
    arrivedAtPickup: 'Nasa Pickup na',
    startTrip: 'Simulan ang Biyahe',
    completeTrip: 'Tapusin ang Biyahe',
    headingToPickup: 'Papunta sa Pickup',
    pickedUpOrder: 'Nakuha na ang Order',
    onTheWay: 'Papunta na sa Drop-off',
    markDelivered: 'Na-deliver na',
    completeDelivery: 'Tapusin ang Delivery',
  },
  stages: {
    list: 'Mga stage',
    done: '{{stage}}, tapos na',
    now: '{{stage}}, ngayon',
    next: '{{stage}}, susunod',
  },
  sharing: {
    explainTitle: 'Ibinabahagi ang iyong lokasyon habang may job ka',
    explanation:
      'Ibinabahagi ng Vantor Rider ang lokasyon ng phone na ito sa dispatch at sa iyong customer habang may job ka, kahit naka-background ang app o patay ang screen. Titigil ito kapag tapos na ang job o nag-sign out ka.',
    continue: 'Magpatuloy',
    offTitle: 'Naka-off ang location sharing',
    denied:
      'Hindi makita ng dispatch at ng iyong customer kung nasaan ka. Payagan ang location access para maibahagi ito habang nasa job na ito ka.',
    allowLocation: 'Payagan ang location',
    deniedForever:
      'Naka-off ang location access ng Vantor Rider. Payagan ito sa settings ng app para maibahagi ang iyong posisyon habang nasa job na ito ka.',
    openSettings: 'Buksan ang settings',
    servicesOffTitle: 'Naka-off ang location ng phone mo',
    servicesOff: 'I-on ang location para masundan ng dispatch at ng iyong customer ang job na ito.',
    turnOnLocation: 'I-on ang location',
    approximateTitle: 'Hindi eksakto ang location',
    approximate:
      'Approximate location lang ang pinayagan mo, kaya hindi eksakto ang posisyong nakikita ng dispatch at ng iyong customer. Payagan ang precise location sa settings ng app.',
  },
  offline: {
    title: 'Walang connection',
  },
  saved: {
    title: 'Naghihintay maipadala',
    line: 'Naka-save. Ipapadala ito kapag online na ulit ang phone mo.',
    completion:
      'Naghihintay maipadala: naka-save sa phone na ito ang pagtatapos ng job at ipapadala ito kapag online na ulit ang phone mo.',
    gone: 'Kinansela o ibinigay sa ibang rider ang job na ito, kaya hindi naipadala ang mga hakbang na naka-save sa phone mo.',
    moved:
      'Hindi naipadala ang mga hakbang na naka-save sa phone mo: wala na ang job sa stage kung saan sila nagsimula.',
    refused: 'Hindi naipadala ang mga hakbang na naka-save sa phone mo: {{reason}}',
  },
};
