import { fieldsEqual } from '../../../../core/bloc/fields-equal';
import { OperationType } from '../../../../core/enum/operation-type';
import type { PropertyType } from '../../../../core/enum/property-type';
import type { Property } from '../../../records/domain/entities/property';

// Equal when of one kind with equal fields (lists element by element), so a repeated state reaches
// no listener.
export abstract class PropertyState {
  equals(other: unknown): boolean {
    return fieldsEqual(this, other);
  }
}

// The answers to a screen's requests: each screen reacts to its own scope only.
export abstract class PropertyStateWithScope extends PropertyState {
  constructor(readonly scope?: string) {
    super();
  }
}

export class PropertyInitial extends PropertyState {}

export class PropertyLoading extends PropertyStateWithScope {
  readonly message?: string;
  readonly operationType: OperationType;

  constructor(fields: { scope?: string; message?: string; operationType: OperationType }) {
    super(fields.scope);
    this.message = fields.message;
    this.operationType = fields.operationType;
  }
}

export class PropertyLoaded extends PropertyStateWithScope {
  readonly properties: readonly Property[];
  readonly parentId?: string;
  readonly message = 'Properties Loaded';
  readonly operationType = OperationType.read;

  constructor(fields: { scope?: string; properties: readonly Property[]; parentId?: string }) {
    super(fields.scope);
    this.properties = fields.properties;
    this.parentId = fields.parentId;
  }
}

// A finished change. `createdProperty` and `updatedProperty` are the models as stored.
export class PropertyOperationDone extends PropertyStateWithScope {
  readonly operationType: OperationType;
  readonly propertyId?: string;
  readonly createdProperty?: Property;
  readonly updatedProperty?: Property;

  constructor(fields: {
    scope?: string;
    operationType: OperationType;
    propertyId?: string;
    createdProperty?: Property;
    updatedProperty?: Property;
  }) {
    super(fields.scope);
    this.operationType = fields.operationType;
    this.propertyId = fields.propertyId;
    this.createdProperty = fields.createdProperty;
    this.updatedProperty = fields.updatedProperty;
  }
}

export class PropertyError extends PropertyStateWithScope {
  constructor(
    readonly message: string,
    scope?: string,
  ) {
    super(scope);
  }
}

// Asks the shell to open the create page for a property of this type below the parent.
export class NavigateToCreateProperty extends PropertyState {
  constructor(
    readonly propertyType: PropertyType,
    readonly parentId?: string,
  ) {
    super();
  }
}
