export class Category {}
