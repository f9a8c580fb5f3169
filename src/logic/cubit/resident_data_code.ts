// The request and decoding code of the holders of the resident's houses and inbox. On the web it
// is a chunk of its own, fetched at their first operation: a start without a session reads both
// holders but calls neither.
export { House } from '../../data/models/house';
export { HousesRepository } from '../../data/repositories/houses_repository';
export { NotificationsRepository } from '../../data/repositories/notifications_repository';
