import { Equatable } from '../base/equatable';

export abstract class LoginEvent extends Equatable {}
