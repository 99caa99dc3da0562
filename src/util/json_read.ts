// The JSON readers live with the models they fill; callers above the model layer may take them from here.
export * from '../model/json_read';
