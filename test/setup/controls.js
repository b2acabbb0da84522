/* The tests script and read the local service over its test controls, which it serves only when asked. */
process.env.LOCAL_SERVICE_CONTROLS = '1';
