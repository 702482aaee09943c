// What the web build hands the gesture handler for the packages it loads only if they are
// installed: it asks for them inside a try and goes on without them when the asking throws.
throw new Error('Not part of the web build');
