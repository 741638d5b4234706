/**
 * Prints one instance of a small class with number, string and private fields.
 */
class Plain { a = 1; b = 2; c = ""; private d = 0; }
console.log(new Plain());
