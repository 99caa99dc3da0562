// The JSON text of request bodies lives with the request records; callers above them may take it from here.
export * from '../data/json_number';
