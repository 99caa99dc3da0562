import { Equatable } from '../base/equatable';

export abstract class AccountsEvent extends Equatable {}
