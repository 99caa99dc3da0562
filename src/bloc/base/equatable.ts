// Value equality lives with the models; the controllers' events and states take it from here.
export { Equatable, valueEquals } from '../../model/equatable';
